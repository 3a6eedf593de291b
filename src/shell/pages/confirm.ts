import { html, render } from 'lit-html';
import { closePopup, openPopup } from './popup';

export interface ConfirmQuestion {
  title: string;
  text: string;
  /** The button that agrees. */
  accept: string;
  /** The button that declines. */
  decline: string;
}

/** The question open now, answered "no" when another takes its place. */
let open: { holder: HTMLElement; answer: (yes: boolean) => void } | null = null;

/**
 * Asks the participant a yes-or-no question in a popup over the screen shown, which only one of its two
 * buttons closes. Answers true for the agreeing button.
 */
export function askToConfirm(question: ConfirmQuestion): Promise<boolean> {
  open?.answer(false);
  const screen = document.querySelector<HTMLElement>('[data-active]') ?? document.body;
  const holder = document.createElement('div');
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
        aria-describedby="pConfirmText"
      >
        <h2 id="hConfirmTitle" class="dialog-title">${question.title}</h2>
        <p id="pConfirmText">${question.text}</p>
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
