import { html } from 'lit-html';
import { platform } from '../platform';
import { appConfig } from '../shell/config';
import { changePage } from '../shell/pages/navigation';
import { shellRoutes } from '../shell/pages/shell-routes';
import { defineScreen } from '../shell/pages/screen';
import { readSetting } from '../shell/settings';
import { LANDING_ROWS, type LandingRow } from '../content/landing-rows';
import { landingIcon } from '../content/landing-icons';

/** The landing screen `index`: the first screen shown at start. */

interface LandingState {
  /** "ZU Ziro" is earned by a first sign-in on this device; nothing hides it again in the same run. */
  zuziro: boolean;
}

async function LandingPageBeforeShow(): Promise<Partial<LandingState>> {
  return (await readSetting('showHomeScreenZUZiro')) === 'true' ? { zuziro: true } : {};
}

/** What a tap on each row does. */
const ROW_ACTIONS: Record<LandingRow['id'], () => void> = {
  liLogOn: () => void changePage(shellRoutes.Login),
  liRetirement: () => platform().openExternal(appConfig().retirementUrl),
  liHomeScreenZUZiro: () => void changePage(shellRoutes.EligibleExpenses),
  liContactUs: () => platform().openExternal(appConfig().contactUrl),
};

function entry({ id, icon, title, hiddenAtFirst }: LandingRow, state: LandingState) {
  const onClick = (event: Event) => {
    event.preventDefault();
    ROW_ACTIONS[id]();
  };
  return html`<li id=${id} ?hidden=${hiddenAtFirst === true && !state.zuziro}>
    <a href="#" @click=${onClick}>${landingIcon(icon)} <span class="row-title">${title}</span></a>
  </li>`;
}

export default defineScreen<LandingState>({
  id: 'LandingPage',
  path: shellRoutes.LandingPage,
  header: 'none',
  keepAlive: true,
  loadingImage: false,
  initial: () => ({ zuziro: false }),
  load: LandingPageBeforeShow,
  view: (state) =>
    html`<ul class="listview">
      ${LANDING_ROWS.map((row) => entry(row, state))}
    </ul>`,
});
