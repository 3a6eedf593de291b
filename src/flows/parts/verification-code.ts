import { html, type TemplateResult } from 'lit-html';
import { CustomAjaxErrorHandler } from '../../service/error-reporter';
import { showToast } from '../../service/toast';
import { changePage } from '../../shell/pages/navigation';
import type { ScreenContext, StateContext } from '../../shell/pages/screen';
import type { CodeAnswerRead } from '../../data/flow-requests';
import { asFlowRecord, flowAddress, withFields, type FlowRecord } from './flow-record';
import { REFUSED_REQUEST_MESSAGE, scrollToTop } from '../recovery/recovery-paths';
import '../../content/account-flows.css';
import { answered, checked, fault, markFault, messageArea, NO_MESSAGE, type FormMessage } from './field-faults';

/**
 * The verification code by text message or e-mail: a choice of channel, the request that has the service
 * send the code, the entry of the code and the route-valued answer to it. Forgot password, forgot username
 * and the card PIN configure it with their texts, paths and routes.
 */
export type CodeChannel = 'mobile' | 'email';

/** The ReturnCode texts of a code check, tested in this order; anything else is a message for the user. */
export interface CodeCheckRoutes {
  success: string;
  expired: string;
  error: string;
}

export type CodeCheckOutcome =
  { next: 'success'; record: FlowRecord } | { next: 'expired' } | { next: 'error' } | { next: 'message'; text: string };

export function routeCodeCheck(answer: CodeAnswerRead, routes: CodeCheckRoutes): CodeCheckOutcome {
  const code = answer.read.ReturnCode;
  if (code === routes.success) {
    const record = asFlowRecord(answer.sent);
    return record ? { next: 'success', record } : { next: 'error' };
  }
  if (code === routes.expired) return { next: 'expired' };
  if (code === routes.error) return { next: 'error' };
  return { next: 'message', text: code };
}

export type CodeSendOutcome = { next: 'entry'; record: FlowRecord } | { next: 'refused' };

/** A send request succeeded when its ReturnCode is "Success"; the answer is then the code record. */
export function routeCodeSend(answer: CodeAnswerRead): CodeSendOutcome {
  const record = answer.read.ReturnCode === 'Success' ? asFlowRecord(answer.sent) : null;
  return record ? { next: 'entry', record } : { next: 'refused' };
}

/** A record whose `Username` is null stops the sending of a code before any request. */
export function mayRequestCode(record: FlowRecord): boolean {
  return record.Username !== null;
}

export interface CodeSendConfig {
  /** The request that has the service send the code. */
  send: () => Promise<CodeAnswerRead>;
  /** The code entry screen of the channel, given the answer as `model`. */
  entryPath: string;
  errorPath: string;
  /** A refused send: the error screen, or the toast while the user stays where they are. */
  whenRefused: 'error-screen' | 'toast';
  /** A failed request: the error reporter, or the error screen. */
  whenFailed: 'reporter' | 'error-screen';
}

/** Sends the code (no loading indicator) and moves to the entry screen with the answer. */
export async function requestCode(config: CodeSendConfig): Promise<void> {
  let answer: CodeAnswerRead;
  try {
    answer = await config.send();
  } catch (failure) {
    if (config.whenFailed === 'error-screen') void changePage(config.errorPath);
    else CustomAjaxErrorHandler(failure);
    return;
  }
  const outcome = routeCodeSend(answer);
  if (outcome.next === 'entry') void changePage(flowAddress(config.entryPath, outcome.record));
  else if (config.whenRefused === 'toast') showToast(REFUSED_REQUEST_MESSAGE, 'long');
  else void changePage(config.errorPath);
}

/** The recovery flows send the code by posting the screen's record, unless its `Username` is null. */
export function requestCodeForRecord(
  record: FlowRecord,
  config: Omit<CodeSendConfig, 'send'> & { send: (record: FlowRecord) => Promise<CodeAnswerRead> },
): Promise<void> {
  if (!mayRequestCode(record)) return changePage(config.errorPath);
  return requestCode({ ...config, send: () => config.send(record) });
}

export interface CodeEntryConfig {
  channel: CodeChannel;
  /** Texts above the divider, a line break between each. */
  texts: string[];
  divider: string;
  /** The masked entry: `mobileCode` or `emailCode`. */
  entryId: string;
  placeholder?: string;
  /** The record field the code is set in. */
  field: 'MobileCode' | 'EmailCode';
  requiredMessage: string;
  check: (record: FlowRecord) => Promise<CodeAnswerRead>;
  routes: CodeCheckRoutes;
  /** Where a code the service accepted leads, given its answer. */
  successAddress: (record: FlowRecord) => string;
  expiredPath: string;
  errorPath: string;
  /** Where a screen without a readable record goes. */
  missingRecordPath: string;
  /** A refused code also scrolls the screen to its top. */
  scrollOnMessage: boolean;
}

const PICTURE: Record<CodeChannel, { src: string; alt: string }> = {
  mobile: { src: 'content/images/phone.svg', alt: 'Text message' },
  email: { src: 'content/images/envelope.svg', alt: 'E-mail' },
};

/** The entry, its message area and mark drawn from `form`; "Continue" runs `onContinue`. */
export function codeEntryTemplate(config: CodeEntryConfig, form: FormMessage, onContinue: () => void): TemplateResult {
  const picture = PICTURE[config.channel];
  const lines = config.texts.flatMap((text, i) => (i === 0 ? [text] : [html`<br />`, text]));
  return html`
    <div id="ajaxPostMessage" ${messageArea(form.message)}></div>
    <div class="code-notice">
      <img src=${picture.src} alt=${picture.alt} />
      <p>${lines}</p>
    </div>
    <ul class="listview">
      <li class="divider"><h2 id=${`${config.entryId}Label`}>${config.divider}</h2></li>
      <li class="entry-row">
        <input
          type="password"
          aria-labelledby=${`${config.entryId}Label`}
          id=${config.entryId}
          name=${config.entryId}
          inputmode="numeric"
          autocomplete="one-time-code"
          autocapitalize="off"
          autocorrect="off"
          spellcheck="false"
          placeholder=${config.placeholder ?? ''}
          ${markFault(form.faults, config.entryId)}
        />
      </li>
    </ul>
    <button type="button" id="btnContinue" class="btn btn-block" @click=${onContinue}>Continue</button>
  `;
}

/** What "Continue" needs of a code entry screen: its state holds what the message area and entry are drawn from. */
export interface CodeContext extends ScreenContext {
  update(change: FormMessage): void;
  request: StateContext<FormMessage>['request'];
}
export type CodeSubmit = (ctx: CodeContext, record: FlowRecord) => Promise<void>;

/**
 * "Continue" on a code entry screen: the code is set in the record, checked, and its answer routed. What the
 * previous "Continue" said goes first, whatever this one comes to.
 */
export async function submitCode(ctx: CodeContext, record: FlowRecord, config: CodeEntryConfig): Promise<void> {
  const code = ctx.el<HTMLInputElement>(config.entryId)?.value ?? '';
  if (code === '') {
    ctx.update(checked([fault(config.requiredMessage, config.entryId)]));
    return;
  }
  ctx.update(NO_MESSAGE);
  const sent = await ctx.request(() => config.check(withFields(record, { [config.field]: code })));
  if (!sent) return;
  const { answer } = sent;
  const outcome = routeCodeCheck(answer, config.routes);
  switch (outcome.next) {
    case 'success':
      void changePage(config.successAddress(outcome.record));
      return;
    case 'expired':
      void changePage(config.expiredPath);
      return;
    case 'error':
      void changePage(config.errorPath);
      return;
    case 'message':
      ctx.update(answered(outcome.text));
      if (config.scrollOnMessage) scrollToTop();
  }
}

export interface CodeChoiceConfig {
  question: string;
  mobileLabel: string;
  emailLabel: string;
  /** The card PIN's choice has no message area; the recovery flows' choices do. */
  messageArea?: boolean;
}

/** The two channel buttons; a view-drawn screen declares them with `send`, its submit operation of each. */
export function codeChoiceTemplate(config: CodeChoiceConfig, send?: (channel: CodeChannel) => void): TemplateResult {
  const mobile = send && (() => send('mobile'));
  const email = send && (() => send('email'));
  return html`
    ${config.messageArea === false ? null : html`<div id="ajaxPostMessage"></div>`}
    <p class="choice-question">${config.question}</p>
    <button type="button" id="btnTextMessage" class="btn btn-block" @click=${mobile}>${config.mobileLabel}</button>
    <button type="button" id="btnEmail" class="btn btn-block" @click=${email}>${config.emailLabel}</button>
  `;
}
