import './content/app.css';
import { createPlatform, platformKind, StartRefused } from './platform';
import { setAppConfig } from './shell/config';
import { installSideMenu } from './shell/pages/side-menu';
import { sideMenuWiring } from './app-menu';
import { configurePdfWorker } from './flows/pdf-worker';
import { installScrollRule } from './shell/pages/scroll';
import { onDeviceReady } from './shell/startup';
import { normaliseConfig } from './platform/config-file';
import { errorLogText } from './service/error-log-text';
import { showStartRefused } from './shell/start-refused';
import { startWebApp } from './shell/web-app';

/** Waits for the platform's device-ready event, then starts the app. */
async function main(): Promise<void> {
  let device;
  try {
    device = await createPlatform();
  } catch (error) {
    if (!(error instanceof StartRefused)) throw error;
    console.error(`start refused: ${error.message}`);
    showStartRefused(error.reason);
    return;
  }
  const [config, version] = await Promise.all([
    device.readConfig().catch(() => normaliseConfig({})),
    device.appVersion(),
  ]);
  setAppConfig(config, version);
  installSideMenu(sideMenuWiring());
  configurePdfWorker();
  installScrollRule();
  await device.ready();
  onDeviceReady();
  startWebApp({
    release: __RELEASE_BUILD__,
    platform: platformKind() ?? 'simulated',
    workers: 'serviceWorker' in navigator && window.isSecureContext,
  });
}

window.addEventListener('error', (event) => console.error(`uncaught: ${errorLogText(event.error)}`));
// The browser would log a rejected request whole, answer body included; it is logged by its kind instead.
window.addEventListener('unhandledrejection', (event) => {
  event.preventDefault();
  console.error(`unhandled: ${errorLogText(event.reason)}`);
});
void main();
