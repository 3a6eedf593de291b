import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startupFrameMarkup } from '../../build/startup-frame';
import { activePage, freshApp } from '../support/app';
import { startService, type LoopbackService } from '../support/service';
import { settle, testConfig } from '../support/fake-platform';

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

/**
 * A screen's markup as the outside sees it: each element's tag, id, classes, link, visibility and own text,
 * in document order. Comments and the spaces between elements are left out.
 */
function outline(root: Element): string[] {
  return [...root.querySelectorAll('*')].map((el) => {
    const text = [...el.childNodes]
      .filter((n) => n.nodeType === 3)
      .map((n) => n.textContent?.trim())
      .join('');
    const attrs = ['id', 'class', 'href', 'hidden', 'alt', 'src', 'aria-hidden', 'd']
      .filter((name) => el.hasAttribute(name))
      .map((name) => `${name}=${el.getAttribute(name)}`);
    return `${el.tagName.toLowerCase()} ${attrs.join(' ')} ${text}`.trim();
  });
}

function paintPicture(): HTMLElement {
  const pages = document.getElementById('pages') ?? document.body.appendChild(document.createElement('div'));
  pages.id = 'pages';
  pages.innerHTML = startupFrameMarkup();
  return pages.querySelector<HTMLElement>('.startup-frame')!;
}

describe("the page's own picture of the landing screen", { shuffle: false }, () => {
  let service: LoopbackService;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(async () => {
    await service.stop();
  });

  // Kept for the test after this one: the landing screen lives for the whole run, as in the app.
  let drawn: string[] = [];

  it('is drawn over when the app starts without one, as in a page the build did not write', async () => {
    document.getElementById('pages')?.replaceChildren();
    await freshApp(service);
    drawn = outline(activePage()!);
    expect(drawn).toContain('span class=row-title Log On to Pelora');
  });

  it('looks like the landing screen, and becomes it: the same elements, live, alike to the drawn screen', async () => {
    // A fresh run: the drawn screen of the test before goes, as a reload would take it.
    document.getElementById('pages')?.replaceChildren();
    vi.resetModules();
    const app = await import('../support/app');
    const frame = paintPicture();
    expect(frame.hasAttribute('inert')).toBe(true);
    expect(frame.querySelector('[id]')).toBeNull();
    // Until the app is up, nothing looking for a row's text or the logo's name finds one that cannot act yet.
    expect(frame.textContent?.trim()).toBe('');
    expect(frame.querySelector('img[alt]:not([alt=""])')).toBeNull();
    const painted = picture(frame);
    expect(painted.rows.map((row) => row.title)).toEqual([
      'Log On to Pelora',
      'My Retirement Account',
      'ZU Ziro',
      'Contact Us',
    ]);

    const phone = await app.freshApp(service);

    // The picture itself is the screen now: nothing was drawn over it.
    expect(activePage()).toBe(frame);
    expect(document.querySelectorAll('[data-page]')).toHaveLength(1);
    expect(frame.hasAttribute('inert')).toBe(false);
    expect(picture(frame)).toEqual(painted);
    expect(outline(frame)).toEqual(drawn);
    expect(frame.querySelector('.header-logo')?.getAttribute('alt')).toBe('Kavri Group');

    const { setAppConfig } = await import('../../src/shell/config');
    setAppConfig(testConfig({ contactUrl: 'https://contact.example/' }), '1.4.0');
    frame.querySelector<HTMLElement>('#liContactUs a')!.click();
    expect(phone.opened).toEqual(['https://contact.example/']);
    frame.querySelector<HTMLElement>('#liLogOn a')!.click();
    await app.waitForPage('Login');
    await settle();
  });

  it('that does not fit the screen (a page from another build) gives way to the drawn screen', async () => {
    document.getElementById('pages')?.replaceChildren();
    vi.resetModules();
    const app = await import('../support/app');
    const frame = paintPicture();
    frame.querySelector<HTMLElement>('.row-title')!.dataset.title = 'Log On';

    await app.freshApp(service);

    expect(frame.isConnected).toBe(false);
    expect(outline(app.activePage()!)).toEqual(drawn);
  });
});
