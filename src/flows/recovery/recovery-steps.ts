import { html, type TemplateResult } from 'lit-html';
import { readFoundUsername, type FlowAnswer } from '../../data/recovery';
import type { FormRecord } from '../../service/form-encode';
import { CustomAjaxErrorHandler } from '../../service/error-reporter';
import { changePage } from '../../shell/pages/navigation';
import type { PageId, ScreenPath } from '../../shell/pages/routes';
import { defineScreen, type ScreenContext, type StateContext } from '../../shell/pages/screen';
import { asFlowRecord, flowAddress, flowRecordOfVars, withFields, type FlowRecord } from '../parts/flow-record';
import { ACCOUNT_ERROR_PATH, LOGIN_PATH, decodeQuestion } from './recovery-paths';
import '../../content/account-flows.css';
import { secretEntryTemplate } from '../parts/secret-entry';
import { continueAction, linkButton } from '../parts/buttons';
import {
  codeChoiceTemplate,
  codeEntryTemplate,
  type CodeChannel,
  type CodeEntryConfig,
  type CodeSubmit,
} from '../parts/verification-code';
import { outcomeTemplate, PICTURES } from '../parts/outcome';
import {
  answered,
  checked,
  fault,
  faultText,
  messageArea,
  NO_MESSAGE,
  type Faults,
  type FormMessage,
} from '../parts/field-faults';

/**
 * The steps that forgot password and forgot username share: identification by SSN or member ID, the
 * choice of proof, the security question, the second proof (username or password), the choice of channel
 * and the entry of the verification code. Each is a screen factory; each flow configures it with its
 * paths, texts and requests.
 */

/** On the security-question and second-proof screens every message is followed by three line breaks. */
export const PROOF_MESSAGE_BREAKS = 3;
const proofText = (faults: Faults) => faultText(faults, PROOF_MESSAGE_BREAKS);

/** Where a screen is with the flow record of its `model`. */
interface RecordState {
  /** Null when the address holds none (the screen has moved on) or, on the first screen, until fetched. */
  record: FlowRecord | null;
}

/** A step with an entry: the record, and what its message area and entry are drawn from. */
interface FormState extends RecordState, FormMessage {}

/** Each showing starts without what an earlier one said. */
const UNSAID: FormMessage = NO_MESSAGE;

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

/** The load of a screen that only reads its record from the address: no request, so no loading image. */
const recordLoad =
  (elsewhere?: string) =>
  async (ctx: ScreenContext): Promise<RecordState> => ({ record: screenRecord(ctx, elsewhere) });

/** What the participant typed into the screen's entry, read when it is sent. */
function typed(ctx: ScreenContext, id: string): string {
  return ctx.el<HTMLInputElement>(id)?.value ?? '';
}

type Step<T> = (record: FormRecord) => Promise<T>;
type StepAnswer = FlowAnswer<{ ReturnCode: string }>;

/** The record of a step's answer when it says "Success", else null. */
function successRecord(answer: StepAnswer): FlowRecord | null {
  return answer.read.ReturnCode === 'Success' ? asFlowRecord(answer.sent) : null;
}
interface Screen {
  id: PageId;
  path: ScreenPath;
}

// Identification -----------------------------------------------------------------------------------------

export type IdentifyContext = StateContext<FormState>;

export interface IdentifyConfig extends Screen {
  /** The masked entry: `SSN` or `ssnMemberID`. */
  entryId: string;
  start: () => Promise<unknown>;
  submit: Step<StepAnswer>;
  /** The choice of proof. */
  nextPath: string;
}

/**
 * The flow's starting record is fetched at each showing; "Continue" does nothing until it has arrived, nor
 * after a failed fetch. A starting answer that is not a record still lets the user go on: the service judges
 * what it gets.
 */
export function identifyScreen(config: IdentifyConfig, submit: (ctx: IdentifyContext) => Promise<void>) {
  return defineScreen<FormState>({
    id: config.id,
    path: config.path,
    initial: () => ({ record: null, ...UNSAID }),
    load: async (ctx) => {
      ctx.update(UNSAID);
      return { record: asFlowRecord(await config.start()) ?? {} };
    },
    view: (state, ctx) => html`
      <div id="ajaxPostMessage" ${messageArea(state.message)}></div>
      ${entryList(
        'SSN or Member ID',
        secretEntryTemplate(config.entryId, '', { label: 'SSN or Member ID', faults: state.faults }),
      )}
      ${continueAction(() => {
        if (ctx.status === 'ready') void submit(ctx);
      })}
      <div class="framed-note">*Note: if you are a Varrow University employee, please enter your U ID above.</div>
    `,
  });
}

/** "Continue": `SSN` set to the entry and posted (no loading indicator). */
export async function submitIdentity(ctx: IdentifyContext, config: IdentifyConfig): Promise<void> {
  const { record } = ctx.state;
  if (!record) return;
  const ssn = typed(ctx, config.entryId);
  if (ssn === '') {
    ctx.update(checked([fault('Invalid SSN or Member ID.', config.entryId)]));
    return;
  }
  ctx.update(UNSAID);
  let answer: StepAnswer;
  try {
    answer = await config.submit(withFields(record, { SSN: ssn }));
  } catch (failure) {
    CustomAjaxErrorHandler(failure);
    return;
  }
  if (!ctx.isCurrent) return;
  const next = successRecord(answer);
  void changePage(next ? flowAddress(config.nextPath, next) : ACCOUNT_ERROR_PATH);
}

// Choice of proof ----------------------------------------------------------------------------------------

export interface ProofChoice {
  id: string;
  label: string;
  path: string;
}

export interface ProofChoiceConfig extends Screen {
  question: string;
  choices: ProofChoice[];
}

/** No request: each button carries the screen's record unchanged. */
export function proofChoiceScreen(config: ProofChoiceConfig) {
  return defineScreen<RecordState>({
    id: config.id,
    path: config.path,
    loadingImage: false,
    initial: () => ({ record: null }),
    load: recordLoad(),
    view: ({ record }) => html`
      <p class="choice-question">${config.question}</p>
      ${config.choices.map(
        (c) =>
          html`<button
            type="button"
            id=${c.id}
            class="btn btn-block"
            @click=${() => record && void changePage(flowAddress(c.path, record))}
          >
            ${c.label}
          </button>`,
      )}
    `,
  });
}

// Security question --------------------------------------------------------------------------------------

interface ChallengeState extends FormState {
  /** The question as shown; null until it has come. */
  question: string | null;
}

export interface ChallengeConfig extends Screen {
  fetch: Step<{ ReturnCode: string; challengeQuestion: string }>;
  submit: Step<StepAnswer>;
  /** Where a right answer leads, with the answer as `model`. */
  successPath: string;
}

/**
 * Fetches the question with the screen's record; the answer is then posted in that same record (not in
 * the record the question came with). "Continue" waits for the question.
 */
export function challengeScreen(config: ChallengeConfig) {
  return defineScreen<ChallengeState>({
    id: config.id,
    path: config.path,
    initial: () => ({ record: null, question: null, ...UNSAID }),
    load: async (ctx) => {
      ctx.update(UNSAID);
      const record = screenRecord(ctx);
      if (!record) return { record };
      const answer = await config.fetch(record);
      if (answer.ReturnCode !== 'Success') {
        if (ctx.isCurrent) void changePage(LOGIN_PATH);
        return { record: null };
      }
      return { record, question: decodeQuestion(answer.challengeQuestion) };
    },
    view: (state, ctx) => html`
      <div id="ajaxPostMessage" ${messageArea(state.message)}></div>
      <ul class="listview">
        <li class="divider"><h2>Security Question</h2></li>
        <li class="entry-row">
          <p><b id="challengeQuestion">${state.question ?? ''}</b></p>
          ${secretEntryTemplate('challengeAnswer', 'Answer', { label: 'Answer', faults: state.faults })}
        </li>
      </ul>
      ${continueAction(() => {
        const { record } = ctx.state;
        if (ctx.status === 'ready' && record && ctx.state.question !== null) void submitChallenge(ctx, record, config);
      })}
    `,
  });
}

async function submitChallenge(
  ctx: StateContext<ChallengeState>,
  record: FlowRecord,
  config: ChallengeConfig,
): Promise<void> {
  const challengeAnswer = typed(ctx, 'challengeAnswer');
  if (challengeAnswer === '') {
    ctx.update(checked([fault('Challenge question answer is required.', 'challengeAnswer')], proofText));
    return;
  }
  ctx.update(UNSAID);
  const sent = await ctx.request(() => config.submit(withFields(record, { challengeAnswer })));
  if (!sent) return;
  const next = successRecord(sent.answer);
  if (next) void changePage(flowAddress(config.successPath, next));
  else ctx.update(answered(sent.answer.read.ReturnCode, PROOF_MESSAGE_BREAKS));
}

// Second proof (username or password) --------------------------------------------------------------------

export interface SecondProofConfig extends Screen {
  field: 'Username' | 'Password';
  divider: string;
  /** The entry, whose id is the field's name, marked from the faults. */
  entry: (faults: Faults) => TemplateResult;
  requiredMessage: string;
  submit: Step<StepAnswer>;
  /** The route that has the code e-mailed at once, without the choice screen. */
  emailRoute: string;
  /** The route to the channel choice. */
  choiceRoute: string;
  choicePath: string;
  /** Sends the e-mail code with the answer as the record. */
  sendEmailCode: (record: FlowRecord) => Promise<void>;
}

/** No request before show; "Continue" posts the proof, and the service chooses how the code is sent. */
export function secondProofScreen(config: SecondProofConfig) {
  return defineScreen<FormState>({
    id: config.id,
    path: config.path,
    loadingImage: false,
    initial: () => ({ record: null, ...UNSAID }),
    load: async (ctx) => ({ ...UNSAID, ...(await recordLoad()(ctx)) }),
    view: (state, ctx) => html`
      <div id="ajaxPostMessage" ${messageArea(state.message)}></div>
      ${entryList(config.divider, config.entry(state.faults))}
      ${continueAction(() => {
        const { record } = ctx.state;
        if (record) void submitSecondProof(ctx, record, config);
      })}
    `,
  });
}

async function submitSecondProof(
  ctx: StateContext<FormState>,
  record: FlowRecord,
  config: SecondProofConfig,
): Promise<void> {
  const value = typed(ctx, config.field);
  if (value === '') {
    ctx.update(checked([fault(config.requiredMessage, config.field)], proofText));
    return;
  }
  ctx.update(UNSAID);
  const sent = await ctx.request(() => config.submit(withFields(record, { [config.field]: value })));
  if (!sent) return;
  const code = sent.answer.read.ReturnCode;
  const next = asFlowRecord(sent.answer.sent);
  if (next && code === config.emailRoute) void config.sendEmailCode(next);
  else if (next && code === config.choiceRoute) void changePage(flowAddress(config.choicePath, next));
  else ctx.update(answered(code, PROOF_MESSAGE_BREAKS));
}

// Choice of channel --------------------------------------------------------------------------------------

export interface CodeChoiceScreenConfig extends Screen {
  question: string;
  /** The screen's submit operations, one per channel, given the screen's record. */
  send: Record<CodeChannel, (record: FlowRecord) => Promise<void>>;
}

/** No request before: each button has the code sent with the screen's record. */
export function codeChoiceScreen(config: CodeChoiceScreenConfig) {
  return defineScreen<RecordState>({
    id: config.id,
    path: config.path,
    loadingImage: false,
    initial: () => ({ record: null }),
    load: recordLoad(),
    view: ({ record }) =>
      codeChoiceTemplate({ question: config.question, mobileLabel: 'TEXT MESSAGE', emailLabel: 'EMAIL' }, (channel) => {
        if (record) void config.send[channel](record);
      }),
  });
}

// Code entry ---------------------------------------------------------------------------------------------

interface CodeEntryState extends FormState {
  /** A check is on its way: wrong codes are counted, so a double tap must not send a second. */
  checking: boolean;
}

/**
 * The code record is read from `model` (no request; without one the screen moves on at once). One check at
 * a time, with the screen's submit operation.
 */
export function codeEntryScreen(id: PageId, path: ScreenPath, config: CodeEntryConfig, submit: CodeSubmit) {
  return defineScreen<CodeEntryState>({
    id,
    path,
    loadingImage: false,
    initial: () => ({ record: null, checking: false, ...UNSAID }),
    load: async (ctx) => ({ ...UNSAID, ...(await recordLoad(config.missingRecordPath)(ctx)) }),
    view: (state, ctx) =>
      codeEntryTemplate(config, state, () => {
        const { record, checking } = ctx.state;
        if (!record || checking) return;
        ctx.update({ checking: true });
        void submit(ctx, record).finally(() => ctx.update({ checking: false }));
      }),
  });
}

// The username found -------------------------------------------------------------------------------------

/** No request: the username comes in the record and stays on this screen only. */
export function usernameFoundScreen(id: PageId, path: ScreenPath) {
  return defineScreen<RecordState>({
    id,
    path,
    loadingImage: false,
    initial: () => ({ record: null }),
    load: recordLoad(ACCOUNT_ERROR_PATH),
    view: ({ record }) =>
      outcomeTemplate(
        PICTURES.check,
        html`<b id="lblUsername"
          >Your Username is:<br /><br /><span id="usernameFound">${readFoundUsername(record).Username}</span></b
        >`,
        linkButton('Return to Login', LOGIN_PATH),
      ),
  });
}
