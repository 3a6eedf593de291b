import { html } from 'lit-html';
import type { LandingRow } from '../../content/landing-rows';
import { landingIcon } from '../../content/landing-icons';

/**
 * The landing screen as drawn: only when the page's own picture of it does not fit (another build's page) or
 * it was not the first screen. Apart from the screen's module, so that lit-html and the rows' pictures stay
 * off the way to the screen's going live from the picture. The rows come from the screen (the chunk that
 * holds them), so that this module imports nothing back from it.
 */
export function landingView(
  rows: readonly LandingRow[],
  zuziro: boolean,
  onRow: (id: LandingRow['id']) => (event: Event) => void,
) {
  return html`<ul class="listview">
    ${rows.map(
      ({ id, icon, title, hiddenAtFirst }) =>
        html`<li id=${id} ?hidden=${hiddenAtFirst === true && !zuziro}>
          <a href="#" @click=${onRow(id)}>${landingIcon(icon)} <span class="row-title">${title}</span></a>
        </li>`,
    )}
  </ul>`;
}
