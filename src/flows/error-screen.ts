import { html } from 'lit-html';
import { changePage } from '../shell/pages/navigation';
import { defineScreen } from '../shell/pages/screen';

/** The three error screens share their content; only the page id and the way home differ. */
export function errorScreen(id: string, path: string, home: string) {
  const goHome = (event: Event) => {
    event.preventDefault();
    void changePage(home);
  };
  return defineScreen({
    id,
    path,
    logoTarget: home,
    template: () => html`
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
