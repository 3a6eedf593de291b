import { html } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import { postFeedback, type FeedbackBody } from '../../data/feedback';
import { isImpersonated } from '../../flows/parts/impersonation-rule';
import { changePage } from '../../shell/pages/navigation';
import { routes } from '../../shell/pages/routes';
import { defineScreen, type StateContext } from '../../shell/pages/screen';
import '../../content/feedback.css';

type Rating = 'navigation' | 'learningCurve' | 'features' | 'experience';

/** The four scales, in the order they are shown and sent. */
const RATINGS: { field: Rating; label: string }[] = [
  { field: 'navigation', label: 'Website Navigation' },
  { field: 'learningCurve', label: 'Learning Curve' },
  { field: 'features', label: 'Features' },
  { field: 'experience', label: 'Overall Experience' },
];
const START_RATINGS: Record<Rating, string> = {
  navigation: '50',
  learningCurve: '50',
  features: '50',
  experience: '50',
};

interface FeedbackState {
  ratings: Record<Rating, string>;
  /** Unknown until read: until then neither "Submit" nor the impersonation notice shows. */
  impersonated: boolean | null;
  sending: boolean;
}

type Ctx = StateContext<FeedbackState>;

const NOT_WHILE_IMPERSONATING = 'Cannot submit while impersonating';

/** Every showing starts the scales at 50 again; the message stays as typed. */
async function FeedbackBeforeShow(ctx: Ctx): Promise<Partial<FeedbackState>> {
  ctx.update({ ratings: START_RATINGS });
  return { impersonated: await isImpersonated() };
}

/** Any answer thanks the participant; a failure leaves the screen as it was, ready to send again. */
export async function submitFeedback(ctx: Ctx): Promise<void> {
  if (ctx.state.sending) return;
  // The message is taken from its field as it stands when sent.
  const body: FeedbackBody = { ...ctx.state.ratings, message: ctx.must<HTMLTextAreaElement>('message').value };
  ctx.update({ sending: true });
  const sent = await ctx.request(() => postFeedback(body));
  ctx.update({ sending: false });
  if (sent) void changePage(routes.FeedbackSuccess);
}

function rate(ctx: Ctx, field: Rating, event: Event): void {
  const { value } = event.target as HTMLInputElement;
  ctx.update((state) => ({ ...state, ratings: { ...state.ratings, [field]: value } }));
}

/** The number beside the slider, and the track left of the thumb highlighted. */
const slider = (ctx: Ctx, field: Rating, label: string, value: string) =>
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
        .value=${value}
        style=${styleMap({ '--fill': String(Number(value) / 100) })}
        @input=${(event: Event) => rate(ctx, field, event)}
      />
      <output id=${`${field}Value`} class="rating-value" for=${field}>${value}</output>
    </div>
  </div>`;

export default defineScreen<FeedbackState>({
  id: 'Feedback',
  path: routes.Feedback,
  loadingImage: false,
  initial: () => ({ ratings: START_RATINGS, impersonated: null, sending: false }),
  load: FeedbackBeforeShow,
  view: (state, ctx) => html`
    <div class="feedback">
      <p><b>Thank you for using Kavri's Pelora App!</b></p>
      <p>
        ${'We welcome your feedback. Please take a moment to rate your experience or send us your comments and suggestions in the space below.'}
      </p>
      <div class="form-card">
        ${RATINGS.map(({ field, label }) => slider(ctx, field, label, state.ratings[field]))}
        <textarea id="message" rows="4" placeholder="Optional Message" aria-label="Optional Message"></textarea>
      </div>
      <div id="divSubmitFeedback" class="feedback-submit">
        <button
          id="btnSubmitFeedback"
          type="button"
          class="btn"
          ?hidden=${state.impersonated !== false}
          @click=${() => void submitFeedback(ctx)}
        >
          Submit
        </button>
        <p id="divFeedbackImpersonating" class="text-red" ?hidden=${!state.impersonated}>${NOT_WHILE_IMPERSONATING}</p>
      </div>
    </div>
  `,
});
