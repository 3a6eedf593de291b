/*
 * Builds a dialog screen of fixed help text about uploading claim pictures, under whichever page
 * id and path the caller passes in. Neither value reaches the markup, so a change to the wording
 * shows at every address built here. The close button leaves through goBack instead of naming a
 * target page, so the dialog needs no knowledge of the screen that opened it.
 */
import { html } from 'lit-html';
import { goBack } from '../../shell/pages/navigation';
import type { PageId, ScreenPath } from '../../shell/pages/routes';
import { defineScreen } from '../../shell/pages/screen';
import '../../content/claims.css';

/** The two claim help dialogs are the same text under two addresses. */
export function claimHelpScreen(id: PageId, path: ScreenPath) {
  return defineScreen({
    id,
    path,
    kind: 'dialog',
    view: () => html`
      <div class="dialog-bar">
        <h2 class="dialog-title">Upload Help</h2>
        <button type="button" class="btn btn-small btn-secondary" aria-label="Close" @click=${() => void goBack()}>
          X
        </button>
      </div>
      <div class="dialog-body">
        <p>
          *Not all mobile claim upload features are currently available on all mobile devices or with all operating
          systems. Requires at least a 2 megapixel camera.
        </p>
        <p>
          If you experience issues entering data or viewing text and graphics, first turn your device off and then on
          again. If the problem continues, try clearing out the internet cache. To learn how to clear the internet
          cache, check the manual for your device or contact your carrier for more information.
        </p>
      </div>
    `,
  });
}
