/*
 * Drives the simulated phone's banner through window.simDevice and reads the result from the
 * page's DOM. The view arrives by a dynamic import, so the test waits for it twice: with a banner
 * still up, and after a tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSimulatedPlatform } from '../../../src/platform/simulated/sim-device';
import type { BuildConfig } from '../../../src/platform';

/** The banner's view loads with its first showing: a turn of the module loader, then the page's DOM. */
async function viewLoaded(): Promise<void> {
  await import('../../../src/platform/browser/banner-view');
  // The timer fires after pending promise callbacks, so code waiting on the same import has had
  // its turn.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('the simulated phone banner', () => {
  afterEach(() => document.getElementById('notificationBanner')?.remove());

  it('shows in the page, and a banner tapped away before its view has loaded never shows', async () => {
    const phone = createSimulatedPlatform(Promise.resolve({} as BuildConfig), 'iOS');
    const onTap = vi.fn();
    phone.banner.show('Claim paid', 4000, '#1d4f91', onTap);
    await viewLoaded();
    expect(document.getElementById('notificationBanner')?.textContent).toBe('Claim paid');

    window.simDevice?.tapBanner();
    expect(onTap).toHaveBeenCalledTimes(1);
    phone.banner.show('Card ready', 4000, '#1d4f91', onTap);
    // With no await since show, no promise callback can run before this tap.
    window.simDevice?.tapBanner();
    await viewLoaded();
    expect(document.getElementById('notificationBanner')).toBeNull();
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
