import { html, nothing, render } from 'lit-html';
import { closePopup, openPopup } from './popup';

export interface ConfirmQuestion {
  title: string;
  /** Empty when the title says it all. */
  text: string;
  /** The button that agrees. */
  accept: string;
  /** The button that declines. */
  decline: string;
}

/** How long a question asked at start waits for the first screen before it stands over the bare page. */
const FIRST_SCREEN_WAIT_MS = 2000;

/** The screen shown now; at start (a launch link) the first one, once it is there. */
function shownScreen(): Promise<HTMLElement> {
  const now = document.querySelector<HTMLElement>('[data-active]');
  if (now) return Promise.resolve(now);
  return new Promise((resolve) => {
    const done = (el: HTMLElement) => {
      observer.disconnect();
      clearTimeout(timer);
      resolve(el);
    };
    const observer = new MutationObserver(() => {
      const shown = document.querySelector<HTMLElement>('[data-active]');
      if (shown) done(shown);
    });
    observer.observe(document.body, { subtree: true, childList: true, attributeFilter: ['data-active'] });
    const timer = setTimeout(() => done(document.body), FIRST_SCREEN_WAIT_MS);
  });
}

/** The question open now, answered "no" when another takes its place. */
let open: { holder: HTMLElement; answer: (yes: boolean) => void } | null = null;

/**
 * Asks the participant a yes-or-no question in a popup over the screen shown, which only one of its two
 * buttons closes. Answers true for the agreeing button.
 */
export async function askToConfirm(question: ConfirmQuestion): Promise<boolean> {
  open?.answer(false);
  const holder = document.createElement('div');
  const screen = await shownScreen();
  screen.append(holder);
  return new Promise<boolean>((resolve) => {
    const answer = (yes: boolean) => {
      if (open?.holder !== holder) return;
      open = null;
      const popup = holder.querySelector<HTMLElement>('#divConfirm');
      if (popup) closePopup(popup);
      holder.remove();
      resolve(yes);
    };
    open = { holder, answer };
    render(
      html`<div
        id="divConfirm"
        class="confirm-popup"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="hConfirmTitle"
        aria-describedby=${question.text === '' ? nothing : 'pConfirmText'}
      >
        <h2 id="hConfirmTitle" class="dialog-title">${question.title}</h2>
        ${question.text === '' ? nothing : html`<p id="pConfirmText">${question.text}</p>`}
        <div class="btn-row">
          <button id="btnConfirmNo" type="button" class="btn" @click=${() => answer(false)}>${question.decline}</button>
          <button id="btnConfirmYes" type="button" class="btn btn-green" @click=${() => answer(true)}>
            ${question.accept}
          </button>
        </div>
      </div>`,
      holder,
    );
    const popup = holder.querySelector<HTMLElement>('#divConfirm');
    if (popup) {
      openPopup(popup, { dismissible: false });
      popup.querySelector<HTMLElement>('#btnConfirmNo')?.focus();
    }
  });
}
