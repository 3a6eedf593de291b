import { afterAll, beforeAll, beforeEach, expect, vi } from 'vitest';
import { DEMO_PASSWORD } from '../../server/demo-participants';
import { setPlatformForTests } from '../../src/platform';
import { setRequestDefaults } from '../../src/service/request';
import { signIn } from '../../src/flows/account/sign-in';
import { setAppConfig } from '../../src/shell/config';
import { changePage } from '../../src/shell/pages/navigation';
import { setRootURL } from '../../src/shell/pages/root-url';
import { installSideMenu } from '../../src/shell/pages/side-menu';
import { sideMenuWiring } from '../../src/app-menu';
import { endSession } from '../../src/service/session';
import { fakePlatform, settle, testConfig, type FakePlatform } from './fake-platform';
import { resetService, startService, type LoopbackService } from './service';
import { forgetNotificationDeviceInfoForTests, updateNotificationDeviceInfo } from '../../src/shell/push';
// The app loads its drawing of screens once the landing screen is live; a test file has it from the start, so
// that its first screen change does not pay for the module's compiling.
import '../../src/shell/pages/screen-build';

export const APP_ROOT = 'http://localhost:3000/';

/**
 * The app's shell on a fresh phone, its requests going to the in-process service, signed out, on the
 * landing screen. Screens load through the framework itself.
 */
export async function freshApp(service: LoopbackService): Promise<FakePlatform> {
  // An answer the previous test left on its way would otherwise land on this test's phone.
  await service.idle();
  await settle();
  resetService();
  const phone = fakePlatform();
  setPlatformForTests(phone);
  setAppConfig(testConfig({ apiurl: service.base }), '1.4.0');
  setRootURL(APP_ROOT);
  setRequestDefaults(service.base, {});
  installSideMenu(sideMenuWiring());
  endSession();
  forgetNotificationDeviceInfoForTests();
  await changePage('index', { transition: 'none' });
  await vi.waitFor(() => expect(activePage()?.dataset.page).toBe('LandingPage'));
  return phone;
}

/**
 * A screen test file's setup: the reference service for the whole file and, before each test, a fresh app
 * on the landing screen (with a push registration when `registered`). Tests read the two from the result.
 */
export function screenTestApp(options: { registered: boolean }): { service: LoopbackService; phone: FakePlatform } {
  const current = {} as { service: LoopbackService; phone: FakePlatform };
  beforeAll(async () => {
    current.service = await startService();
  });
  afterAll(async () => {
    await current.service.stop();
  });
  beforeEach(async () => {
    current.phone = await freshApp(current.service);
    if (options.registered) {
      updateNotificationDeviceInfo('push-1');
      await settle();
    }
  });
  return current;
}

/** The screen the user sees. */
export function activePage(): HTMLElement | null {
  return document.querySelector<HTMLElement>('[data-active]');
}

export async function waitForPage(id: string): Promise<HTMLElement> {
  await vi.waitFor(() => expect(activePage()?.dataset.page).toBe(id), { timeout: 3000 });
  return activePage() as HTMLElement;
}

/** A password sign-in of a demo participant, as the login screen does it, without the screen. */
export async function signedIn(username: string): Promise<void> {
  const result = await signIn(
    { grant_type: 'password', username, password: DEMO_PASSWORD, appVersion: '1.4.0', hardwareID: 'HW-1' },
    undefined,
  );
  expect(result.ok).toBe(true);
}

export function byId<T extends HTMLElement = HTMLElement>(page: HTMLElement, id: string): T {
  const found = page.querySelector<T>(`#${CSS.escape(id)}`);
  if (!found) throw new Error(`no #${id} on ${page.dataset.page}`);
  return found;
}

export function tap(el: Element): void {
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}
