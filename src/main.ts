import './content/app.css';
import { createPlatform, platformKind, StartRefused } from './platform';
import { setAppConfig } from './shell/config';
import { installSideMenu } from './shell/pages/menu-slot';
import { holdStartupInput } from './shell/pages/startup-input';
import { sideMenuWiring } from './app-menu';
import { installScrollRule } from './shell/pages/scroll';
import { loadScreen } from './shell/pages/registry';
import { shellRoutes } from './shell/pages/shell-routes';
import { onDeviceReady } from './shell/startup';
import { normaliseConfig } from './platform/config-file';
import { errorLogText } from './service/error-log-text';

/** Waits for the platform's device-ready event, then starts the app. */
async function main(): Promise<void> {
  // The landing screen's module loads while the platform is chosen and the device gets ready.
  loadScreen(shellRoutes.LandingPage).catch(() => undefined);
  let device;
  try {
    device = await createPlatform();
  } catch (error) {
    if (!(error instanceof StartRefused)) throw error;
    console.error(`start refused: ${error.message}`);
    const { showStartRefused } = await import('./shell/start-refused');
    showStartRefused(error.reason);
    return;
  }
  const [config, version] = await Promise.all([
    device.readConfig().catch(() => normaliseConfig({})),
    device.appVersion(),
  ]);
  setAppConfig(config, version);
  installSideMenu(sideMenuWiring());
  installScrollRule();
  await device.ready();
  await onDeviceReady();
  // The installable web app's part loads once the first screen is live.
  const { startWebApp } = await import('./shell/web-app');
  startWebApp({
    release: __RELEASE_BUILD__,
    platform: platformKind() ?? 'simulated',
    workers: 'serviceWorker' in navigator && window.isSecureContext,
  });
}

holdStartupInput();
window.addEventListener('error', (event) => console.error(`uncaught: ${errorLogText(event.error)}`));
// The browser would log a rejected request whole, answer body included; it is logged by its kind instead.
window.addEventListener('unhandledrejection', (event) => {
  event.preventDefault();
  console.error(`unhandled: ${errorLogText(event.reason)}`);
});
void main();
