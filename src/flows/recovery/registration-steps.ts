import { html, type TemplateResult } from 'lit-html';
import type { RegistrationStep } from '../../data/registration';
import type { FormRecord } from '../../service/form-encode';
import { changePage } from '../../shell/pages/navigation';
import type { PageId, ScreenPath } from '../../shell/pages/routes';
import { defineScreen, type ScreenContext, type StateContext } from '../../shell/pages/screen';
import { asFlowRecord, flowAddress, withFields, type FlowRecord } from '../parts/flow-record';
import { ACCOUNT_ERROR_PATH, scrollToTop } from './recovery-paths';
import { screenRecord } from './recovery-steps';
import { continueAction } from '../parts/buttons';
import { stepRoute, type StepRoutes } from './registration-checks';
import { checked, fault, messageArea, NO_MESSAGE, type Faults, type FormMessage } from '../parts/field-faults';

/**
 * The identification steps of registration after the first (zip code, first five digits, last name,
 * date of birth): one entry, the app's own check, the record posted with the step's field set, and the
 * ReturnCode naming the next screen. Anything unlisted ends on the account error screen. Each step is a
 * call of `registrationStepScreen`.
 */
export type StepEntry = { fields: FlowRecord } | { refusal: string; scroll: boolean };

export interface RecordState extends FormMessage {
  /** The screen's record from `model`; null without one (the screen has moved to the login screen). */
  record: FlowRecord | null;
}
export type StepContext = StateContext<RecordState>;

/** A screen before its first "Continue", and at each showing: nothing said, nothing marked. */
export const initialRecordState = (): RecordState => ({ record: null, ...NO_MESSAGE });

export interface RegistrationStepConfig {
  id: PageId;
  path: ScreenPath;
  heading: string;
  divider: string;
  /** The step's one entry, marked from the faults; its id is `entryId`. */
  entry: (faults: Faults) => TemplateResult;
  entryId: string;
  /** Reads what was typed, when it is sent. */
  read: (ctx: ScreenContext) => StepEntry;
  submit: (record: FormRecord) => Promise<RegistrationStep>;
  routes: StepRoutes;
  /** Where the record travels on without a request, when it does. */
  shortcut?: (record: FlowRecord) => string | null;
}

/** A screen of registration that reads only its record: no request, so no loading image. */
export function recordScreenLoad(ctx: ScreenContext): Promise<RecordState> {
  return Promise.resolve({ ...NO_MESSAGE, record: screenRecord(ctx) });
}

/** A step screen; "Continue" runs the screen's submit operation once its record has been read. */
export function registrationStepScreen(config: RegistrationStepConfig, submit: (ctx: StepContext) => Promise<void>) {
  return defineScreen<RecordState>({
    id: config.id,
    path: config.path,
    loadingImage: false,
    initial: initialRecordState,
    load: recordScreenLoad,
    view: (state, ctx) => html`
      <div id="ajaxPostMessage" ${messageArea(state.message)}></div>
      <h3 class="heading">${config.heading}</h3>
      <ul class="listview">
        <li class="divider"><h2>${config.divider}</h2></li>
        <li class="entry-row">${config.entry(state.faults)}</li>
      </ul>
      ${continueAction(() => {
        if (ctx.state.record) void submit(ctx);
      })}
    `,
  });
}

/**
 * The app's own refusal stands alone in the message area, its entries marked (the whole of this run: what an
 * earlier one said is gone); most steps also scroll to the top.
 */
export function refuse(ctx: StepContext, message: string, fields: readonly string[], scroll = true): void {
  ctx.update(checked([fault(message, ...fields)]));
  if (scroll) scrollToTop();
}

export async function submitStep(ctx: StepContext, config: RegistrationStepConfig): Promise<void> {
  const { record } = ctx.state;
  if (!record) return;
  const entry = config.read(ctx);
  if ('refusal' in entry) {
    refuse(ctx, entry.refusal, [config.entryId], entry.scroll);
    return;
  }
  ctx.update(NO_MESSAGE);
  const sent = withFields(record, entry.fields);
  const shortcut = config.shortcut?.(sent);
  if (shortcut) {
    void changePage(flowAddress(shortcut, sent));
    return;
  }
  const result = await ctx.request(() => config.submit(sent));
  if (!result) return;
  const { answer } = result;
  const route = stepRoute(answer.read.ReturnCode, config.routes);
  const next = asFlowRecord(answer.sent);
  if (!route || (route.carry && !next)) {
    void changePage(ACCOUNT_ERROR_PATH);
    return;
  }
  // A step may ask again (the date of birth): the same screen is shown afresh, even for an equal record.
  void changePage(route.carry && next ? flowAddress(route.path, next) : route.path, { allowSamePageTransition: true });
}
