import { platform } from '../platform';
import { appConfig } from '../shell/config';
import { changePage } from '../shell/pages/navigation';
import { shellRoutes } from '../shell/pages/shell-routes';
import { defineScreen } from '../shell/pages/screen';
import { loadOnce } from '../shell/pages/load-once';
import { readSetting } from '../shell/settings';
import { LANDING_ROWS, type LandingRow } from '../content/landing-rows';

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

const onRow = (id: LandingRow['id']) => (event: Event) => {
  event.preventDefault();
  ROW_ACTIONS[id]();
};

let drawnView: (typeof import('../flows/parts/landing-view'))['landingView'] | undefined;

const loadDrawnView = loadOnce(() =>
  import('../flows/parts/landing-view').then(({ landingView }) => {
    drawnView = landingView;
  }),
);

/**
 * The page's own picture of this screen (written by the build from the same rows) made live: each row gets
 * its id, its title as text instead of the picture's drawn one, and its link. Only the ZU Ziro row's
 * visibility ever changes, and it is set on the row itself.
 */
function livePicture(content: HTMLElement): ((state: LandingState) => void) | null {
  const rows = [...content.querySelectorAll<HTMLElement>(':scope > ul.listview > li')].flatMap((li) => {
    const link = li.querySelector<HTMLAnchorElement>(':scope > a');
    const text = link?.querySelector<HTMLElement>(':scope > .row-title');
    return link && text ? [{ li, link, text }] : [];
  });
  const fits =
    rows.length === LANDING_ROWS.length && rows.every(({ text }, i) => text.dataset.title === LANDING_ROWS[i].title);
  if (!fits) return null;
  LANDING_ROWS.forEach(({ id, title }, i) => {
    const { li, link, text } = rows[i];
    li.id = id;
    text.removeAttribute('data-title');
    text.textContent = title;
    link.href = '#';
    link.addEventListener('click', onRow(id));
  });
  return (state) => {
    LANDING_ROWS.forEach(({ hiddenAtFirst }, i) => (rows[i].li.hidden = hiddenAtFirst === true && !state.zuziro));
  };
}

export default defineScreen<LandingState>({
  id: 'LandingPage',
  path: shellRoutes.LandingPage,
  header: 'none',
  keepAlive: true,
  loadingImage: false,
  initial: () => ({ zuziro: false }),
  load: LandingPageBeforeShow,
  picture: livePicture,
  loadView: loadDrawnView,
  view: (state) => {
    if (!drawnView) throw new Error('the landing screen is drawn before its view has loaded');
    return drawnView(LANDING_ROWS, state.zuziro, onRow);
  },
});
