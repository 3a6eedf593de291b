/**
 * Where the side menu plugs into the framework. The menu's own module (its entries, their rules, its
 * drawing) is not part of the start-up script: no start-up screen shows it. It loads with the first secure
 * screen, or in idle time once the landing screen is live, and hands the framework what a secure screen's
 * frame needs of it when it is evaluated.
 */

/** What the app hands the menu at start: how to change screens, and the actions entries may name. */
export interface MenuWiring {
  navigate: (address: string) => void;
  actions?: Record<string, () => void>;
}

/** What a secure screen's frame asks of the menu. */
export interface SecureChrome {
  applyMenuVisibility(): void;
  showImpersonationLine(root: ParentNode): void;
  openSideMenu(): void;
}

let wiring: MenuWiring = { navigate: () => undefined };
let chrome: SecureChrome | undefined;

/** Wires the one side menu of the app to the app's navigation; the menu itself is made when first needed. */
export function installSideMenu(menuWiring: MenuWiring): void {
  wiring = menuWiring;
}

export function menuWiring(): MenuWiring {
  return wiring;
}

/** Called by the menu's module as it is evaluated. */
export function provideSecureChrome(menu: SecureChrome): void {
  chrome = menu;
}

/** The menu's part of a secure screen's frame, once its module is there (navigation loads it). */
export function secureChrome(): SecureChrome | undefined {
  return chrome;
}
