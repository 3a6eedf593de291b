import { html, type TemplateResult } from 'lit-html';
import { textOf } from '../service/answer';
import { CustomAjaxErrorHandler } from '../service/error-reporter';
import type { FormRecord } from '../service/form-encode';
import { beginLoading, endLoading } from '../service/loading';
import { writeMessage } from '../service/message-area';
import { changePage } from '../shell/pages/navigation';
import type { ScreenContext } from '../shell/pages/screen';
import { asFlowRecord, flowAddress, flowRecordOfVars, returnCodeOf, withFields, type FlowRecord } from './flow-record';
import { ACCOUNT_ERROR_PATH, LOGIN_PATH, decodeQuestion } from './recovery-paths';
import '../content/account-flows.css';
import { requestWithLoading } from './screen-request';
import { secretEntryTemplate } from './secret-entry';
import { continueButton } from './parts-buttons';

/**
 * The steps that forgot password and forgot username share: identification by SSN or member ID, the
 * choice of proof, the security question, and the second proof (username or password) that leads to a
 * verification code. Each screen module configures one of them with its paths and requests.
 */
type Request = (record: FormRecord) => Promise<unknown>;

/** On the security-question and second-proof screens every message is followed by three line breaks. */
export const PROOF_MESSAGE_BREAKS = 3;

function entryList(divider: string, entry: TemplateResult): TemplateResult {
  return html`<ul class="listview">
    <li class="divider"><h2>${divider}</h2></li>
    <li class="entry-row">${entry}</li>
  </ul>`;
}

/** The screen's record, or a move to `elsewhere` (no request) when its `model` does not read as one. */
export function screenRecord(ctx: ScreenContext, elsewhere: string = LOGIN_PATH): FlowRecord | null {
  const record = flowRecordOfVars(ctx.vars);
  if (!record) void changePage(elsewhere);
  return record;
}

// Identification -----------------------------------------------------------------------------------------

export interface IdentifyConfig {
  /** The masked entry: `SSN` or `ssnMemberID`. */
  entryId: string;
  start: () => Promise<unknown>;
  submit: Request;
  /** The choice of proof. */
  nextPath: string;
}

export function identifyTemplate(entryId: string): TemplateResult {
  return html`
    <div id="ajaxPostMessage"></div>
    ${entryList('SSN or Member ID', secretEntryTemplate(entryId, '', { label: 'SSN or Member ID' }))} ${continueButton}
    <div class="framed-note">*Note: if you are a Varrow University employee, please enter your U ID above.</div>
  `;
}

/**
 * Fetches a flow's starting record; "Continue" does nothing until it has arrived, nor after a failed
 * fetch. A starting answer that is not a record still lets the user go on: the service judges what it gets.
 */
export async function armWithStartingRecord(
  ctx: ScreenContext,
  start: () => Promise<unknown>,
  submit: (ctx: ScreenContext, record: FlowRecord) => Promise<void>,
): Promise<void> {
  const button = ctx.must('btnContinue');
  button.onclick = null;
  const sent = await requestWithLoading(ctx, start);
  if (!sent || !ctx.isCurrent) return;
  const record = asFlowRecord(sent.answer) ?? {};
  button.onclick = () => void submit(ctx, record);
}

export function identifyBeforeShow(
  ctx: ScreenContext,
  config: IdentifyConfig,
  submit: (ctx: ScreenContext, record: FlowRecord) => Promise<void>,
): Promise<void> {
  return armWithStartingRecord(ctx, config.start, submit);
}

/** "Continue": `SSN` set to the entry and posted (no loading indicator). */
export async function submitIdentity(ctx: ScreenContext, record: FlowRecord, config: IdentifyConfig): Promise<void> {
  const ssn = ctx.el<HTMLInputElement>(config.entryId)?.value ?? '';
  if (ssn === '') {
    writeMessage(ctx.el('ajaxPostMessage'), 'Invalid SSN or Member ID.', 1);
    return;
  }
  let answer: unknown;
  try {
    answer = await config.submit(withFields(record, { SSN: ssn }));
  } catch (failure) {
    CustomAjaxErrorHandler(failure);
    return;
  }
  if (!ctx.isCurrent) return;
  const next = returnCodeOf(answer) === 'Success' ? asFlowRecord(answer) : null;
  void changePage(next ? flowAddress(config.nextPath, next) : ACCOUNT_ERROR_PATH);
}

// Choice of proof ----------------------------------------------------------------------------------------

export interface ProofChoice {
  id: string;
  label: string;
  path: string;
}

export function proofChoiceTemplate(question: string, choices: ProofChoice[]): TemplateResult {
  return html`
    <p class="choice-question">${question}</p>
    ${choices.map((c) => html`<button type="button" id=${c.id} class="btn btn-block">${c.label}</button>`)}
  `;
}

/** No request: each button carries the screen's record unchanged. */
export function proofChoiceBeforeShow(ctx: ScreenContext, choices: ProofChoice[]): void {
  const record = screenRecord(ctx);
  if (!record) return;
  for (const choice of choices) ctx.must(choice.id).onclick = () => void changePage(flowAddress(choice.path, record));
}

// Security question --------------------------------------------------------------------------------------

export interface ChallengeConfig {
  fetch: Request;
  submit: Request;
  /** Where a right answer leads, with the answer as `model`. */
  successPath: string;
}

export function challengeTemplate(): TemplateResult {
  return html`
    <div id="ajaxPostMessage"></div>
    <ul class="listview">
      <li class="divider"><h2>Security Question</h2></li>
      <li class="entry-row">
        <p><b id="challengeQuestion"></b></p>
        ${secretEntryTemplate('challengeAnswer', 'Answer', { label: 'Answer' })}
      </li>
    </ul>
    ${continueButton}
  `;
}

/**
 * Fetches the question with the screen's record; the answer is then posted in that same record (not in
 * the record the question came with).
 */
export async function challengeBeforeShow(ctx: ScreenContext, config: ChallengeConfig): Promise<void> {
  const record = screenRecord(ctx);
  if (!record) return;
  const button = ctx.must('btnContinue');
  button.onclick = null;
  beginLoading(ctx.logo);
  try {
    const answer = await config.fetch(record);
    if (!ctx.isCurrent) return;
    if (returnCodeOf(answer) !== 'Success') {
      void changePage(LOGIN_PATH);
      return;
    }
    const question = asFlowRecord(answer)?.challengeQuestion;
    ctx.must('challengeQuestion').textContent = decodeQuestion(textOf(question));
    button.onclick = () => void submitChallenge(ctx, record, config);
  } catch (failure) {
    CustomAjaxErrorHandler(failure);
  } finally {
    endLoading(ctx.logo);
  }
}

async function submitChallenge(ctx: ScreenContext, record: FlowRecord, config: ChallengeConfig): Promise<void> {
  const area = ctx.el('ajaxPostMessage');
  const challengeAnswer = ctx.el<HTMLInputElement>('challengeAnswer')?.value ?? '';
  if (challengeAnswer === '') {
    writeMessage(area, 'Challenge question answer is required.', PROOF_MESSAGE_BREAKS);
    return;
  }
  const sent = await requestWithLoading(ctx, () => config.submit(withFields(record, { challengeAnswer })));
  if (!sent) return;
  const { answer } = sent;
  if (!ctx.isCurrent) return;
  const next = returnCodeOf(answer) === 'Success' ? asFlowRecord(answer) : null;
  if (next) void changePage(flowAddress(config.successPath, next));
  else writeMessage(area, returnCodeOf(answer), PROOF_MESSAGE_BREAKS);
}

// Second proof (username or password) --------------------------------------------------------------------

export interface SecondProofConfig {
  field: 'Username' | 'Password';
  requiredMessage: string;
  submit: Request;
  /** The route that has the code e-mailed at once, without the choice screen. */
  emailRoute: string;
  /** The route to the channel choice. */
  choiceRoute: string;
  choicePath: string;
  /** Sends the e-mail code with the answer as the record. */
  sendEmailCode: (record: FlowRecord) => Promise<void>;
}

export async function submitSecondProof(
  ctx: ScreenContext,
  record: FlowRecord,
  config: SecondProofConfig,
): Promise<void> {
  const area = ctx.el('ajaxPostMessage');
  const value = ctx.el<HTMLInputElement>(config.field)?.value ?? '';
  if (value === '') {
    writeMessage(area, config.requiredMessage, PROOF_MESSAGE_BREAKS);
    return;
  }
  const sent = await requestWithLoading(ctx, () => config.submit(withFields(record, { [config.field]: value })));
  if (!sent) return;
  const { answer } = sent;
  if (!ctx.isCurrent) return;
  const code = returnCodeOf(answer);
  const next = asFlowRecord(answer);
  if (next && code === config.emailRoute) void config.sendEmailCode(next);
  else if (next && code === config.choiceRoute) void changePage(flowAddress(config.choicePath, next));
  else writeMessage(area, code, PROOF_MESSAGE_BREAKS);
}

/** Arms "Continue" of a second-proof screen with its record. */
export function secondProofBeforeShow(
  ctx: ScreenContext,
  submit: (ctx: ScreenContext, record: FlowRecord) => Promise<void>,
) {
  const record = screenRecord(ctx);
  if (record) ctx.must('btnContinue').onclick = () => void submit(ctx, record);
}
