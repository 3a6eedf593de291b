import type { CapacitorConfig } from '@capacitor/cli';
import { releaseConfig } from './config/release-config.ts';

/** The phone apps are built from the release build (`npm run build`) and its configuration. */
const release = releaseConfig();
const serviceOrigins = Array.isArray(release.allowedEndpointOrigins)
  ? release.allowedEndpointOrigins.filter((o): o is string => typeof o === 'string')
  : [];

const config: CapacitorConfig = {
  appId: 'com.kavrigroup.mobile',
  appName: 'Kavri Mobile',
  webDir: 'dist',
  loggingBehavior: 'debug',
  server: {
    // The app's own pages load from https://localhost; the web view may go nowhere else but the service.
    androidScheme: 'https',
    cleartext: false,
    allowNavigation: serviceOrigins.map((origin) => new URL(origin).host),
  },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
  ios: {
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
