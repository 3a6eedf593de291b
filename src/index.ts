import { html } from 'lit-html';
import { platform } from './platform';
import { appConfig } from './shell/config';
import { changePage } from './shell/pages/navigation';
import { defineScreen, type ScreenContext } from './shell/pages/screen';
import { readSetting } from './shell/settings';
import { LANDING_ROWS, type LandingRow } from './landing-rows';
// Small enough to travel inside this module as data: addresses, so the first screen waits for no picture.
import logonIcon from './content/images/logon.svg?inline';
import retirementIcon from './content/images/retirement.svg?inline';
import zuziroIcon from './content/images/zuziro.svg?inline';
import contactIcon from './content/images/contact.svg?inline';

/** The landing screen `index`: the first screen shown at start. */
function LandingPageBeforeShow(ctx: ScreenContext): void {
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

const ROW_ICONS: Record<LandingRow['icon'], string> = {
  logon: logonIcon,
  retirement: retirementIcon,
  zuziro: zuziroIcon,
  contact: contactIcon,
};

function entry({ id, icon, title, hiddenAtFirst }: LandingRow) {
  const onClick = (event: Event) => {
    event.preventDefault();
    ROW_ACTIONS[id]();
  };
  return html`<li id=${id} ?hidden=${hiddenAtFirst === true}>
    <a href="#" @click=${onClick}
      ><img src=${ROW_ICONS[icon]} alt="" width="40" height="40" /> <span class="row-title">${title}</span></a
    >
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
