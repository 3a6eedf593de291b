import { html } from 'lit-html';
import { postFeedback, type FeedbackBody } from '../../data/feedback';
import { applyImpersonationRule } from '../../flows/impersonation-rule';
import { requestWithLoading } from '../../flows/screen-request';
import { changePage } from '../../shell/pages/navigation';
import { defineScreen, type ScreenContext } from '../../shell/pages/screen';
import '../../content/feedback.css';
import { routes } from '../../shell/pages/routes';

type Rating = 'navigation' | 'learningCurve' | 'features' | 'experience';

/** The four scales, in the order they are shown and sent. */
const RATINGS: { field: Rating; label: string }[] = [
  { field: 'navigation', label: 'Website Navigation' },
  { field: 'learningCurve', label: 'Learning Curve' },
  { field: 'features', label: 'Features' },
  { field: 'experience', label: 'Overall Experience' },
];
const START_RATING = '50';

/** The number beside the slider, and the track left of the thumb highlighted. */
function showRating(ctx: ScreenContext, field: Rating): void {
  const slider = ctx.must<HTMLInputElement>(field);
  slider.style.setProperty('--fill', String(Number(slider.value) / 100));
  ctx.must(`${field}Value`).textContent = slider.value;
}

function FeedbackBeforeShow(ctx: ScreenContext): void {
  for (const { field } of RATINGS) {
    ctx.must<HTMLInputElement>(field).value = START_RATING;
    showRating(ctx, field);
  }
  void applyImpersonationRule(ctx, 'btnSubmitFeedback', 'divFeedbackImpersonating');
}

function feedbackBody(ctx: ScreenContext): FeedbackBody {
  const rating = (field: Rating) => ctx.must<HTMLInputElement>(field).value;
  return {
    navigation: rating('navigation'),
    learningCurve: rating('learningCurve'),
    features: rating('features'),
    experience: rating('experience'),
    message: ctx.must<HTMLTextAreaElement>('message').value,
  };
}

const sending = new WeakSet<HTMLElement>();

/** Any answer thanks the participant; a failure leaves the screen as it was, ready to send again. */
export async function submitFeedback(ctx: ScreenContext): Promise<void> {
  if (sending.has(ctx.root)) return;
  sending.add(ctx.root);
  const sent = await requestWithLoading(ctx, () => postFeedback(feedbackBody(ctx)));
  sending.delete(ctx.root);
  if (sent && ctx.isCurrent) void changePage(routes.FeedbackSuccess);
}

const slider = (ctx: ScreenContext, field: Rating, label: string) =>
  html`<div class="rating">
    <label for=${field}>${label}</label>
    <div class="rating-scale">
      <input
        id=${field}
        class="rating-slider"
        type="range"
        min="0"
        max="100"
        step="1"
        value=${START_RATING}
        @input=${() => showRating(ctx, field)}
      />
      <output id=${`${field}Value`} class="rating-value" for=${field}>${START_RATING}</output>
    </div>
  </div>`;

export default defineScreen({
  id: 'Feedback',
  path: 'Views/Secure/Feedback',
  template: (ctx) => html`
    <div class="feedback">
      <p><b>Thank you for using Kavri's Pelora App!</b></p>
      <p>
        ${'We welcome your feedback. Please take a moment to rate your experience or send us your comments and suggestions in the space below.'}
      </p>
      <div class="form-card">
        ${RATINGS.map(({ field, label }) => slider(ctx, field, label))}
        <textarea id="message" rows="4" placeholder="Optional Message" aria-label="Optional Message"></textarea>
      </div>
      <div id="divSubmitFeedback" class="feedback-submit">
        <button id="btnSubmitFeedback" type="button" class="btn" hidden @click=${() => void submitFeedback(ctx)}>
          Submit
        </button>
        <p id="divFeedbackImpersonating" class="text-red" hidden>Cannot submit while impersonating</p>
      </div>
    </div>
  `,
  beforeShow: FeedbackBeforeShow,
});
