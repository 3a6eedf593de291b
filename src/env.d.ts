declare const __APP_VERSION__: string;
/** A release build (`vite build --mode release`). */
declare const __RELEASE_BUILD__: boolean;
/** The build carries the simulated phone: development, or a release built with KAVRI_SIMULATED_PHONE=1. */
declare const __SIMULATED_PHONE__: boolean;
