import type { WebViewSettings } from './config/native-settings.ts';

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

const config: CapacitorConfig = {
  appId: 'com.kavrigroup.mobile',
  appName: 'Kavri Mobile',
  webDir: 'dist',
  loggingBehavior: 'debug',
  server: {
    // The app's own pages load from https://localhost. No allowNavigation: a page the web view were sent to
    // would get the native bridge, and the service is reached by requests, which need no navigation.
    androidScheme: 'https',
    cleartext: false,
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
