import { html, type TemplateResult } from 'lit-html';
import { appConfig } from '../config';
import { platform } from '../../platform';
import { LOGO_IMAGE, LOGO_TEXT } from '../../service/logo';
import { logoIdOf } from './frame';
import type { ScreenDefinition } from './screen';

/**
 * The common frame: header (button areas, logo), the screen's content, impersonation line, footer. The
 * first screen at start is handed the page's own logo element (`pageLogo`, adopted) to show.
 */
export function frameTemplate(
  def: ScreenDefinition,
  content: TemplateResult,
  onLogo: () => void,
  isDialog = false,
  pageLogo?: HTMLImageElement,
): TemplateResult {
  const secure = def.secure;
  const phone = appConfig().supportPhone;
  const dial = (event: Event) => {
    event.preventDefault();
    platform().dial(phone);
  };
  const logo = (event: Event) => {
    event.preventDefault();
    onLogo();
  };
  // A dialog has no logo header (and so no loading indicator): it brings its own bar if it needs one.
  const id = logoIdOf(def);
  const header = isDialog
    ? null
    : html`<header class="header">
        <div class="f_left icons"></div>
        <a class="header-logo-link" href="#" @click=${logo}
          >${
            pageLogo ??
            html`<img
              id=${id}
              class="header-logo"
              src=${LOGO_IMAGE}
              alt=${LOGO_TEXT}
              width="150"
              height="36"
              fetchpriority="high"
            />`
          }</a
        >
        <div class="f_right icons"></div>
      </header>`;
  return html`
    ${header}
    <main class="content">
      ${content}
      ${secure && !def.impersonationLine ? html`<b id="spanImpersonatedBy" class="impersonation-line"></b>` : null}
    </main>
    <footer class="footer" data-shown="false">
      <a class="footer-phone" href=${`tel:${phone}`} ?hidden=${phone === ''} @click=${dial}>${phone}</a>
      <div id="divFooterDateYear" class="footer-text"></div>
    </footer>
  `;
}
