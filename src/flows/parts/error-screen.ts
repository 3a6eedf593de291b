/*
 * Builds the definition of an error screen whose logo target and button share one home path.
 */
import { html } from 'lit-html';
import { changePage } from '../../shell/pages/navigation';
import type { PageId, ScreenPath } from '../../shell/pages/routes';
import { defineScreen } from '../../shell/pages/screen';

/** The three error screens share their content; only the page id and the way home differ. */
export function errorScreen(id: PageId, path: ScreenPath, home: ScreenPath) {
  // Made once per screen, so redraws keep the same listener. The page change is not awaited.
  const goHome = (event: Event) => {
    event.preventDefault();
    void changePage(home);
  };
  return defineScreen({
    id,
    path,
    logoTarget: home,
    // Takes no state, so each draw gives the same content.
    view: () => html`
      <div class="error-screen">
        <img src="content/images/access-denied.svg" alt="Access denied" />
        <h2>An error occurred while processing your request.</h2>
        <button type="button" class="btn btn-block" @click=${goHome}>
          <img src="content/images/home.svg" alt="" width="20" /> Return Home
        </button>
      </div>
    `,
  });
}
