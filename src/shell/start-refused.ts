import { html, render } from 'lit-html';
import type { StartRefusal } from '../platform';
import { LOGO_IMAGE } from '../service/loading';

export const START_REFUSED_HEADING = 'Kavri Mobile cannot start';

export const START_REFUSED_TEXTS: Record<StartRefusal, string> = {
  'unreadable-config':
    "The app's settings could not be read. Nothing has been stored on this device. Please close the app and try again, or install it again.",
  'unknown-device':
    "The app's settings name a kind of device this version does not run on. Nothing has been stored on this device. Please install the app again.",
};

/**
 * The one screen of an app that refused to start: drawn straight into the page, without the page framework,
 * the platform or any store, so that nothing is read, written or asked of the service.
 */
export function showStartRefused(reason: StartRefusal): void {
  const pages = document.getElementById('pages') ?? document.body;
  pages.replaceChildren();
  render(
    html`<section class="page" data-page="StartError" data-url="" data-active="">
      <header class="header">
        <div class="f_left icons"></div>
        <span class="header-logo-link"
          ><img class="header-logo" src=${LOGO_IMAGE} alt="Kavri Group" width="150" height="36"
        /></span>
        <div class="f_right icons"></div>
      </header>
      <main class="content">
        <div class="error-screen" role="alert">
          <img src="content/images/access-denied.svg" alt="" />
          <h2>${START_REFUSED_HEADING}</h2>
          <p>${START_REFUSED_TEXTS[reason]}</p>
        </div>
      </main>
    </section>`,
    pages,
  );
}
