import { html } from 'lit-html';
import { changePage } from '../../shell/pages/navigation';
import { defineScreen } from '../../shell/pages/screen';
import '../../content/feedback.css';
import { routes } from '../../shell/pages/routes';

export default defineScreen({
  id: 'FeedbackSuccess',
  path: 'Views/Secure/FeedbackSuccess',
  template: () => html`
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
