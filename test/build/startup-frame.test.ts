import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startupFrameMarkup } from '../../build/startup-frame';
import { activePage, freshApp } from '../support/app';
import { startService, type LoopbackService } from '../support/service';

/** What a participant sees of a landing picture: the logo, and each row's title, icon and whether it shows. */
function picture(page: ParentNode) {
  const logo = page.querySelector<HTMLImageElement>(':scope > header.header .header-logo');
  return {
    logo: logo && [logo.getAttribute('src'), logo.getAttribute('width'), logo.getAttribute('height')],
    rows: [...page.querySelectorAll<HTMLElement>(':scope > main.content > ul.listview > li')].map((li) => ({
      // The page's copy draws its titles from the styles; the screen holds them as text.
      title: [li.querySelector<HTMLElement>(':scope > a > span.row-title')].map(
        (t) => t?.dataset.title ?? t?.textContent,
      )[0],
      hidden: li.hidden,
      icon: li.querySelector(':scope > a > svg.row-icon')?.innerHTML.replace(/<!--.*?-->|\s+/g, ''),
    })),
    footer: page.querySelector(':scope > footer.footer') !== null,
  };
}

describe("the page's own picture of the landing screen", () => {
  let service: LoopbackService;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(async () => {
    await service.stop();
  });

  it('looks like the landing screen and gives way to it when the app shows its first screen', async () => {
    const pages = document.getElementById('pages') ?? document.body.appendChild(document.createElement('div'));
    pages.id = 'pages';
    pages.innerHTML = startupFrameMarkup();
    const frame = pages.querySelector<HTMLElement>('.startup-frame')!;
    expect(frame.hasAttribute('inert')).toBe(true);
    expect(frame.querySelector('[id]')).toBeNull();
    // Until the app is up, nothing looking for a row's text or the logo's name finds one that cannot act yet.
    expect(frame.textContent?.trim()).toBe('');
    expect(frame.querySelector('img[alt]:not([alt=""])')).toBeNull();
    const painted = picture(frame);
    const paintedLogo = frame.querySelector('.header-logo');

    await freshApp(service);

    expect(document.querySelector('.startup-frame')).toBeNull();
    expect(document.querySelectorAll('[data-active]')).toHaveLength(1);
    expect(picture(activePage()!)).toEqual(painted);
    // The logo already loaded and painted is the one the screen keeps: not fetched and decoded again.
    expect(activePage()!.querySelector('.header-logo')).toBe(paintedLogo);
    expect([paintedLogo?.id, paintedLogo?.getAttribute('alt')]).toEqual(['headerLogoLandingPage', 'Kavri Group']);
    expect(painted.rows.map((row) => row.title)).toEqual([
      'Log On to Pelora',
      'My Retirement Account',
      'ZU Ziro',
      'Contact Us',
    ]);
  });
});
