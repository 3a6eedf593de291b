import { html, noChange, type ElementPart, type TemplateResult } from 'lit-html';
import { Directive, directive } from 'lit-html/directive.js';
import { animate } from '../../shell/pages/animate';
import { changePage, goBack } from '../../shell/pages/navigation';
import { routes } from '../../shell/pages/routes';

/** Pieces the submit dialogs and forms of the COBRA and direct-deposit screens share. */

const HOME = routes.Index;

/**
 * A dialog's own bar: the close control ("X") at the top left and the title. Once the dialog's request has
 * succeeded (`done`) the close control leads home instead of back.
 */
export function dialogBarTemplate(title: string, done = false): TemplateResult {
  return html`<div class="dialog-bar">
    <button
      type="button"
      class="icon-button icon-close"
      aria-label="Close"
      title="Close"
      @click=${() => void (done ? changePage(HOME) : goBack())}
    ></button>
    <h2 class="dialog-title">${title}</h2>
  </div>`;
}

/** The block after a success: a green check, the texts (a line break between each) and "Return To Benefits". */
export function doneBlockTemplate(id: string, lines: string[], shown = false): TemplateResult {
  return html`<div id=${id} class="done-block" ?hidden=${!shown} ${fadeInWhenShown(shown)}>
    <img src="content/images/check.svg" alt="" width="48" height="48" />
    <p>${lines.map((line, i) => (i === 0 ? line : html`<br />${line}`))}</p>
    <button type="button" class="btn btn-block" @click=${() => void changePage(HOME)}>Return To Benefits</button>
  </div>`;
}

function impersonationTextTemplate(id: string, text: string, shown: boolean): TemplateResult {
  return html`<p id=${id} class="text-red impersonation-text" ?hidden=${!shown}>${text}</p>`;
}

/**
 * A dialog's submit control, hidden until the screen has checked who is signed in, with the text that stands
 * in its place while a staff user views the account, from `impersonated` (null until read).
 */
export function guardedSubmitTemplate(
  submit: { id: string; label: string; onClick: () => void },
  impersonation: { id: string; text: string },
  impersonated: boolean | null = null,
): TemplateResult {
  return html`<button
      id=${submit.id}
      type="button"
      class="btn btn-block"
      ?hidden=${impersonated !== false}
      @click=${submit.onClick}
    >
      ${submit.label}
    </button>
    ${impersonationTextTemplate(impersonation.id, impersonation.text, impersonated === true)}`;
}

/** Resolves once a block's 500 ms fade-out is over, for a block that fades in only after another has gone. */
export function fadeOutTime(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 500));
}

/** The working image of a dialog's submit. */
export function workingImageTemplate(id: string, shown = false): TemplateResult {
  return html`<img id=${id} class="working-image" src="content/images/loading.svg" alt="Working" ?hidden=${!shown} />`;
}

/**
 * Fades an element in each time its view turns it from hidden to shown (declared on the element beside its
 * `?hidden`), as the blocks of these dialogs and forms have always appeared.
 */
class FadeInWhenShown extends Directive {
  private shown = false;

  render(_shown: boolean): unknown {
    return noChange;
  }

  override update(part: ElementPart, [shown]: [boolean]): unknown {
    if (shown && !this.shown)
      void animate(part.element as HTMLElement, [{ opacity: '0' }, { opacity: '1' }], { duration: 500 });
    this.shown = shown;
    return noChange;
  }
}

export const fadeInWhenShown = directive(FadeInWhenShown);
