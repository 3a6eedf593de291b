import type { Plugin } from 'vite';
import { LANDING_ROWS } from '../src/content/landing-rows.ts';
import { LOGO_IMAGE } from '../src/service/logo.ts';
import { landingIconMarkup } from '../src/content/landing-icons.ts';

const escapeText = (text: string) =>
  text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;');

/**
 * The landing screen's picture as the page's own markup: the common frame's header with the logo, the
 * rows, and an empty footer, with the classes the screen itself uses so that it looks the same. It is inert
 * (nothing in it can be tapped or focused) and carries no ids, and its texts are drawn by the styles, not
 * held in the document: until the app is up, nothing finds a row or a text that cannot act yet. When it
 * is, the landing screen takes the picture over as its own (ids, texts, links: see Views/index.ts), so that
 * nothing is drawn again; a first screen that is another one, or a picture that does not fit, replaces it.
 */
export function startupFrameMarkup(): string {
  const rows = LANDING_ROWS.map(
    ({ icon, title, hiddenAtFirst }) =>
      `<li${hiddenAtFirst ? ' hidden' : ''}><a>${landingIconMarkup(icon)} ` +
      `<span class="row-title" data-title="${escapeText(title)}"></span></a></li>`,
  ).join('');
  return (
    `<section class="page startup-frame" inert>` +
    `<header class="header"><div class="f_left icons"></div><a class="header-logo-link">` +
    `<img class="header-logo" src="${LOGO_IMAGE}" alt="" width="150" height="36" fetchpriority="high" />` +
    `</a><div class="f_right icons"></div></header>` +
    `<main class="content"><ul class="listview">${rows}</ul></main>` +
    `<footer class="footer" data-shown="false"></footer></section>`
  );
}

/**
 * Writes the landing screen's picture into the app page, so that it is painted as soon as the page and its
 * styles have arrived, while the scripts are still on their way and starting.
 */
export function startupFrame(): Plugin {
  return {
    name: 'startup-frame',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.filename.endsWith('index.html')) return html;
        const placeholder = '<div id="pages"></div>';
        if (!html.includes(placeholder)) throw new Error('index.html has no empty <div id="pages"></div>');
        return html.replace(placeholder, `<div id="pages">${startupFrameMarkup()}</div>`);
      },
    },
  };
}
