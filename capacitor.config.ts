import type { WebViewSettings } from './config/native-settings.ts';
import { releaseConfig, serviceOrigins } from './config/release-config.ts';

/**
 * What this app sets of Capacitor's configuration. The CLI, which carries the full type, needs Node 22 and is
 * an optional dependency: installed where the phone projects are built, skipped on Node 20.
 */
interface CapacitorConfig extends WebViewSettings {
  appId: string;
  appName: string;
  webDir: string;
  loggingBehavior?: 'none' | 'debug' | 'production';
  plugins?: Record<string, Record<string, unknown>>;
}

/** The phone apps are built from the release build (`npm run build`) and its configuration. */
const release = releaseConfig();

const config: CapacitorConfig = {
  appId: 'com.kavrigroup.mobile',
  appName: 'Kavri Mobile',
  webDir: 'dist',
  loggingBehavior: 'debug',
  server: {
    // The app's own pages load from https://localhost; the web view may go nowhere else but the service.
    androidScheme: 'https',
    cleartext: false,
    allowNavigation: serviceOrigins(release).map((origin) => new URL(origin).host),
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
