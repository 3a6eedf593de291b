/*
 * Shows the thank-you message for sent feedback and a single button back to the benefits summary;
 * it has no load step and no state, so nothing is requested to draw it.
 */
import { html } from 'lit-html';
import { changePage } from '../../shell/pages/navigation';
import { routes } from '../../shell/pages/routes';
import { defineScreen } from '../../shell/pages/screen';
import '../../content/feedback.css';

export default defineScreen({
  id: 'FeedbackSuccess',
  path: routes.FeedbackSuccess,
  // The promise of changePage is dropped with void, since nothing here waits for the move.
  view: () => html`
    <div class="feedback feedback-success">
      <img src="content/images/envelope.svg" alt="" width="96" height="96" />
      <p>
        <b
          >${'Thank you for your comments. We appreciate your feedback as we continually strive to create the best experience possible for you.'}</b
        >
      </p>
      <button type="button" class="btn btn-block" @click=${() => void changePage(routes.Index)}>
        Return To Benefits
      </button>
    </div>
  `,
});
