/*
 * Draws the landing list from LANDING_ROWS and ties each row's tap to an action looked up by the
 * row's id. Rows marked as hidden at first are drawn hidden; the hook that runs before the screen
 * shows reads a setting and may reveal one of them.
 */
import { html } from 'lit-html';
import { platform } from './platform';
import { appConfig } from './shell/config';
import { changePage } from './shell/pages/navigation';
import { defineScreen, type ScreenContext } from './shell/pages/screen';
import { readSetting } from './shell/settings';
import { LANDING_ROWS, type LandingRow } from './landing-rows';
import { landingIcon } from './content/landing-icons';

/** The landing screen `index`: the first screen shown at start. */
function LandingPageBeforeShow(ctx: ScreenContext): void {
  // The read is asynchronous, so the row stays hidden until it settles. Only the exact text 'true'
  // reveals it.
  void readSetting('showHomeScreenZUZiro').then((value) => {
    const entry = ctx.el('liHomeScreenZUZiro');
    if (entry && value === 'true') entry.hidden = false;
  });
}

/** What a tap on each row does. */
const ROW_ACTIONS: Record<LandingRow['id'], () => void> = {
  liLogOn: () => void changePage('Views/Account/Login'),
  liRetirement: () => platform().openExternal(appConfig().retirementUrl),
  liHomeScreenZUZiro: () => void changePage('Views/ZUZiro/EligibleExpenses'),
  liContactUs: () => platform().openExternal(appConfig().contactUrl),
};

function entry({ id, icon, title, hiddenAtFirst }: LandingRow) {
  const onClick = (event: Event) => {
    // Without this the link's "#" would change the page's address.
    event.preventDefault();
    ROW_ACTIONS[id]();
  };
  return html`<li id=${id} ?hidden=${hiddenAtFirst === true}>
    <a href="#" @click=${onClick}>${landingIcon(icon)} <span class="row-title">${title}</span></a>
  </li>`;
}

export default defineScreen({
  id: 'LandingPage',
  path: 'index',
  template: () =>
    html`<ul class="listview">
      ${LANDING_ROWS.map(entry)}
    </ul>`,
  beforeShow: LandingPageBeforeShow,
});
