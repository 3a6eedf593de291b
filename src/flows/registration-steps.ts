import { html, type TemplateResult } from 'lit-html';
import type { FormRecord } from '../service/form-encode';
import { writeMessage } from '../service/message-area';
import { changePage } from '../shell/pages/navigation';
import type { ScreenContext } from '../shell/pages/screen';
import { asFlowRecord, flowAddress, returnCodeOf, withFields, type FlowRecord } from './flow-record';
import { ACCOUNT_ERROR_PATH, scrollToTop } from './recovery-paths';
import { screenRecord } from './recovery-steps';
import { continueButton } from './parts-buttons';
import { stepRoute, type StepRoutes } from './registration-checks';
import { requestWithLoading } from './screen-request';

/**
 * The identification steps of registration after the first (zip code, first five digits, last name,
 * date of birth): one entry, the app's own check, the record posted with the step's field set, and the
 * ReturnCode naming the next screen. Anything unlisted ends on the account error screen.
 */
export type StepEntry = { fields: FlowRecord } | { refusal: string; scroll: boolean };

export interface RegistrationStepConfig {
  read: (ctx: ScreenContext) => StepEntry;
  submit: (record: FormRecord) => Promise<unknown>;
  routes: StepRoutes;
  /** Where the record travels on without a request, when it does. */
  shortcut?: (record: FlowRecord) => string | null;
}

export function stepTemplate(heading: string, divider: string, entry: TemplateResult): TemplateResult {
  return html`
    <div id="ajaxPostMessage"></div>
    <h3 class="heading">${heading}</h3>
    <ul class="listview">
      <li class="divider"><h2>${divider}</h2></li>
      <li class="entry-row">${entry}</li>
    </ul>
    ${continueButton}
  `;
}

/** Arms "Continue" with the screen's record; without one the screen moves to the login screen. */
export function stepBeforeShow(ctx: ScreenContext, submit: (ctx: ScreenContext, record: FlowRecord) => Promise<void>) {
  const record = screenRecord(ctx);
  if (record) ctx.must('btnContinue').onclick = () => void submit(ctx, record);
  return record;
}

/** The app's own refusals stand alone in the message area; most steps also scroll to the top. */
export function refuse(ctx: ScreenContext, message: string, scroll = true): void {
  writeMessage(ctx.el('ajaxPostMessage'), message, 1);
  if (scroll) scrollToTop();
}

export async function submitStep(
  ctx: ScreenContext,
  record: FlowRecord,
  config: RegistrationStepConfig,
): Promise<void> {
  const entry = config.read(ctx);
  if ('refusal' in entry) {
    refuse(ctx, entry.refusal, entry.scroll);
    return;
  }
  const sent = withFields(record, entry.fields);
  const shortcut = config.shortcut?.(sent);
  if (shortcut) {
    void changePage(flowAddress(shortcut, sent));
    return;
  }
  const result = await requestWithLoading(ctx, () => config.submit(sent));
  if (!result) return;
  const { answer } = result;
  if (!ctx.isCurrent) return;
  const route = stepRoute(returnCodeOf(answer), config.routes);
  const next = asFlowRecord(answer);
  if (!route || (route.carry && !next)) {
    void changePage(ACCOUNT_ERROR_PATH);
    return;
  }
  // A step may ask again (the date of birth): the same screen is shown afresh, even for an equal record.
  void changePage(route.carry && next ? flowAddress(route.path, next) : route.path, { allowSamePageTransition: true });
}
