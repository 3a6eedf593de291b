import { html, render } from 'lit-html';
import { COBRAPayChoosePlanClick } from '../../flows/cobra-pay-entry';
import { readSetting } from '../settings';
import { changePage } from './navigation';

interface MenuEntry {
  text: string;
  id?: string;
  action: () => void;
  /** Entries that depend on the account's flags start hidden. */
  flagged?: boolean;
}

const go = (path: string) => () => void changePage(path);

const ENTRIES: MenuEntry[] = [
  { text: 'Benefits', action: go('Views/Secure/Index') },
  { text: 'Make/Cancel Payment', id: 'listCOBRAPayPanelButton', action: COBRAPayChoosePlanClick, flagged: true },
  {
    text: 'Cancel Benefit',
    id: 'listCOBRACancelBenefitsPanelButton',
    action: go('Views/Secure/COBRACancelBenefits'),
    flagged: true,
  },
  { text: 'Benefits Card', id: 'listBenefitsCardsPanelButton', action: go('Views/Secure/BenefitCards'), flagged: true },
  { text: 'Upload Claim/Documentation', id: 'listClaimPanelButton', action: go('Views/Secure/Claim'), flagged: true },
  { text: 'Direct Deposit', id: 'listDirectDeposit', action: go('Views/Secure/DirectDeposit'), flagged: true },
  { text: 'ZU Ziro', action: go('Views/ZUZiro/EligibleExpenses') },
  { text: 'Profile', action: go('Views/Secure/UserProfile') },
  { text: 'Feedback', action: go('Views/Secure/Feedback') },
  { text: 'Logout', action: go('Views/Account/Logout') },
];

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
    entry.action();
  };
  render(
    html`<div class="side-menu-shade" @click=${closeSideMenu}></div>
      <ul class="side-menu-panel">
        ${ENTRIES.map(
          (entry) =>
            html`<li id=${entry.id ?? ''} ?hidden=${entry.flagged === true}>
              <a href="#" @click=${pick(entry)}>${entry.text}</a>
            </li>`,
        )}
      </ul>`,
    nav,
  );
  nav.querySelectorAll('li[id=""]').forEach((li) => li.removeAttribute('id'));
  document.body.append(nav);
  return nav;
}

/** Creates the one side menu of the app, its flag-dependent entries hidden. */
export function installSideMenu(): void {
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

/** Shows the entries the account's flags allow; the three reads are independent. */
export function applyMenuVisibility(): void {
  void readSetting('HasCOBRA').then((cobra) => {
    setEntry('listCOBRAPayPanelButton', cobra === 'true');
    setEntry('listCOBRACancelBenefitsPanelButton', cobra === 'true');
  });
  void readSetting('HasFlex').then((flex) => {
    setEntry('listClaimPanelButton', flex === 'true');
    if (flex === 'true') {
      void readSetting('HideDirectDeposit').then((hide) => setEntry('listDirectDeposit', hide === 'false'));
    } else {
      setEntry('listDirectDeposit', false);
    }
  });
  void readSetting('HasMBI').then((mbi) => setEntry('listBenefitsCardsPanelButton', mbi === 'true'));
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
