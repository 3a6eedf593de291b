import { html, render } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import { readSetting, type SettingKey } from '../settings';
import { shellRoutes } from './shell-routes';
import { menuWiring, provideSecureChrome } from './menu-slot';

export { installSideMenu, type MenuWiring } from './menu-slot';

/** Where an entry leads: a screen address, or an action the app registers at start by name. */
/** An entry's line may break after a slash ("Upload Claim/", "Documentation") rather than run out of the menu. */
function breakableText(text: string) {
  return text.split('/').map((part, i) => (i === 0 ? part : html`/<wbr />${part}`));
}

export type MenuTarget = { address: string } | { action: string };

/** Decides from the account's flags whether an entry is shown; entries without one always are. */
type VisibilityRule = () => Promise<boolean>;

export interface MenuEntry {
  text: string;
  id?: string;
  target: MenuTarget;
  /** Entries with a rule start hidden until the flags have been read. */
  visibleWhen?: VisibilityRule;
}

const flagIs = (key: SettingKey, value: string) => async () => (await readSetting(key)) === value;
const hasCOBRA = flagIs('HasCOBRA', 'true');
const hasFlex = flagIs('HasFlex', 'true');
const showsDirectDeposit = async () => (await hasFlex()) && (await flagIs('HideDirectDeposit', 'false')());

const ENTRIES: readonly MenuEntry[] = [
  { text: 'Benefits', target: { address: shellRoutes.Index } },
  {
    text: 'Make/Cancel Payment',
    id: 'listCOBRAPayPanelButton',
    target: { action: 'COBRAPayChoosePlanClick' },
    visibleWhen: hasCOBRA,
  },
  {
    text: 'Cancel Benefit',
    id: 'listCOBRACancelBenefitsPanelButton',
    target: { address: shellRoutes.COBRACancelBenefits },
    visibleWhen: hasCOBRA,
  },
  {
    text: 'Benefits Card',
    id: 'listBenefitsCardsPanelButton',
    target: { address: shellRoutes.BenefitCards },
    visibleWhen: flagIs('HasMBI', 'true'),
  },
  {
    text: 'Upload Claim/Documentation',
    id: 'listClaimPanelButton',
    target: { address: shellRoutes.Claim },
    visibleWhen: hasFlex,
  },
  {
    text: 'Direct Deposit',
    id: 'listDirectDeposit',
    target: { address: shellRoutes.DirectDeposit },
    visibleWhen: showsDirectDeposit,
  },
  { text: 'ZU Ziro', target: { address: shellRoutes.EligibleExpenses } },
  { text: 'Profile', target: { address: shellRoutes.UserProfile } },
  { text: 'Feedback', target: { address: shellRoutes.Feedback } },
  { text: 'Logout', target: { address: shellRoutes.Logout } },
];

function follow(target: MenuTarget): void {
  if ('address' in target) {
    menuWiring().navigate(target.address);
    return;
  }
  const action = menuWiring().actions?.[target.action];
  if (action) action();
  else console.error(`side menu: no action registered as ${target.action}`);
}

function menu(): HTMLElement {
  let nav = document.getElementById('mobile-nav');
  if (nav) return nav;
  nav = document.createElement('nav');
  nav.id = 'mobile-nav';
  nav.className = 'side-menu';
  nav.hidden = true;
  nav.setAttribute('aria-label', 'Menu');
  const pick = (entry: MenuEntry) => (event: Event) => {
    event.preventDefault();
    closeSideMenu();
    follow(entry.target);
  };
  render(
    html`<div class="side-menu-shade" @click=${closeSideMenu}></div>
      <ul class="side-menu-panel">
        ${ENTRIES.map(
          (entry) =>
            html`<li id=${ifDefined(entry.id)} ?hidden=${entry.visibleWhen !== undefined}>
              <a href="#" @click=${pick(entry)}>${breakableText(entry.text)}</a>
            </li>`,
        )}
      </ul>`,
    nav,
  );
  document.body.append(nav);
  return nav;
}

/** Makes the menu ahead of need (start-up does, in idle time once the first screen is drawn). */
export function prepareSideMenu(): void {
  menu();
}

export function openSideMenu(): void {
  menu().hidden = false;
}

export function closeSideMenu(): void {
  menu().hidden = true;
}

function setEntry(id: string, shown: boolean): void {
  const li = menu().querySelector<HTMLElement>(`#${id}`);
  if (li) li.hidden = !shown;
}

/** Shows the entries the account's flags allow; the reads are independent. */
export function applyMenuVisibility(): void {
  for (const entry of ENTRIES) {
    const { id, visibleWhen } = entry;
    if (id && visibleWhen) void visibleWhen().then((shown) => setEntry(id, shown));
  }
}

/** "Impersonating: <name>", a line break, "Impersonated By: <name>" while a staff user views the account. */
export function showImpersonationLine(root: ParentNode): void {
  void readSetting('isImpersonated').then(async (impersonated) => {
    if (impersonated !== 'true') return;
    const viewed = (await readSetting('isImpersonating')) ?? '';
    const staff = (await readSetting('isImpersonatedBy')) ?? '';
    const line = root.querySelector<HTMLElement>('#spanImpersonatedBy');
    if (!line) return;
    line.replaceChildren(
      document.createTextNode(`Impersonating: ${viewed}`),
      document.createElement('br'),
      document.createTextNode(`Impersonated By: ${staff}`),
    );
  });
}

provideSecureChrome({ applyMenuVisibility, showImpersonationLine, openSideMenu });
