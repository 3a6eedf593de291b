/**
 * The landing screen's rows. The screen draws them, and the build writes the same rows into the app page
 * itself, so that the first picture a participant sees is this screen, painted before any script has run.
 * Plain data, importing nothing: the build reads it too.
 */
export interface LandingRow {
  id: 'liLogOn' | 'liRetirement' | 'liHomeScreenZUZiro' | 'liContactUs';
  /** The picture's file name in content/images, without ".svg". */
  icon: 'logon' | 'retirement' | 'zuziro' | 'contact';
  title: string;
  /** Shown only once the setting that earns it has been read. */
  hiddenAtFirst?: boolean;
}

export const LANDING_ROWS: readonly LandingRow[] = [
  { id: 'liLogOn', icon: 'logon', title: 'Log On to Pelora' },
  { id: 'liRetirement', icon: 'retirement', title: 'My Retirement Account' },
  { id: 'liHomeScreenZUZiro', icon: 'zuziro', title: 'ZU Ziro', hiddenAtFirst: true },
  { id: 'liContactUs', icon: 'contact', title: 'Contact Us' },
];
