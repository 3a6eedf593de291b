import { html } from 'lit-html';
import { platform } from './platform';
import { appConfig } from './shell/config';
import { changePage } from './shell/pages/navigation';
import { defineScreen, type ScreenContext } from './shell/pages/screen';
import { readSetting } from './shell/settings';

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
      ><img src=${`content/images/${image}`} alt="" width="40" height="40" /> <span class="row-title">${title}</span></a
    >
  </li>`;
}

export default defineScreen({
  id: 'LandingPage',
  path: 'index',
  template: () => html`
    <ul class="listview">
      ${entry('liLogOn', 'logon.svg', 'Log On to Pelora', () => void changePage('Views/Account/Login'))}
      ${entry('liRetirement', 'retirement.svg', 'My Retirement Account', () =>
        platform().openExternal(appConfig().retirementUrl),
      )}
      ${entry(
        'liHomeScreenZUZiro',
        'zuziro.svg',
        'ZU Ziro',
        () => void changePage('Views/ZUZiro/EligibleExpenses'),
        true,
      )}
      ${entry('liContactUs', 'contact.svg', 'Contact Us', () => platform().openExternal(appConfig().contactUrl))}
    </ul>
  `,
  beforeShow: LandingPageBeforeShow,
});
