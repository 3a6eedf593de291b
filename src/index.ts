import { html } from 'lit-html';
import { platform } from './platform';
import { appConfig } from './shell/config';
import { changePage } from './shell/pages/navigation';
import { defineScreen, type ScreenContext } from './shell/pages/screen';
import { readSetting } from './shell/settings';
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

function entry(id: string, image: string, title: string, action: () => void, hidden = false) {
  const onClick = (event: Event) => {
    event.preventDefault();
    action();
  };
  return html`<li id=${id} ?hidden=${hidden}>
    <a href="#" @click=${onClick}
      ><img src=${image} alt="" width="40" height="40" /> <span class="row-title">${title}</span></a
    >
  </li>`;
}

export default defineScreen({
  id: 'LandingPage',
  path: 'index',
  template: () => html`
    <ul class="listview">
      ${entry('liLogOn', logonIcon, 'Log On to Pelora', () => void changePage('Views/Account/Login'))}
      ${entry('liRetirement', retirementIcon, 'My Retirement Account', () =>
        platform().openExternal(appConfig().retirementUrl),
      )}
      ${entry(
        'liHomeScreenZUZiro',
        zuziroIcon,
        'ZU Ziro',
        () => void changePage('Views/ZUZiro/EligibleExpenses'),
        true,
      )}
      ${entry('liContactUs', contactIcon, 'Contact Us', () => platform().openExternal(appConfig().contactUrl))}
    </ul>
  `,
  beforeShow: LandingPageBeforeShow,
});
