import { appConfig } from '../config';
import { platform } from '../../platform';
import { LOGO_TEXT } from '../../service/logo';
import type { ScreenDefinition } from './screen';

/**
 * The common frame's parts that need no template: the header logo's id, the header buttons, and the page's
 * own picture of the first screen made into that screen's frame. The frame drawn for every other screen is
 * in frame-view.ts.
 */

/**
 * The logo the page itself painted at start (the same picture, already loaded) becomes the first screen's:
 * a new one would be fetched and decoded again, and blink while it is.
 */
export function adoptLogo(logo: HTMLImageElement, id: string): HTMLImageElement {
  logo.id = id;
  logo.alt = LOGO_TEXT;
  return logo;
}

/** The header logo's id, `headerLogo` + the screen's name. */
export function logoIdOf(def: ScreenDefinition): string {
  return `headerLogo${def.logoName ?? def.id}`;
}

/**
 * The page's picture as the frame of the screen it shows: the logo and its link, and the footer's telephone
 * link and text element, as the drawn frame has them. Null when the picture lacks one of its parts.
 */
export function adoptFrame(root: HTMLElement, def: ScreenDefinition, onLogo: () => void): HTMLElement | null {
  const link = root.querySelector<HTMLAnchorElement>(':scope > header.header > a.header-logo-link');
  const logo = link?.querySelector<HTMLImageElement>(':scope > img.header-logo');
  const content = root.querySelector<HTMLElement>(':scope > main.content');
  const footer = root.querySelector<HTMLElement>(':scope > footer.footer');
  if (!link || !logo || !content || !footer) return null;
  adoptLogo(logo, logoIdOf(def));
  link.href = '#';
  link.addEventListener('click', (event) => {
    event.preventDefault();
    onLogo();
  });
  const phone = appConfig().supportPhone;
  const dial = footer.ownerDocument.createElement('a');
  dial.className = 'footer-phone';
  dial.href = `tel:${phone}`;
  dial.hidden = phone === '';
  dial.textContent = phone;
  dial.addEventListener('click', (event) => {
    event.preventDefault();
    platform().dial(phone);
  });
  const text = footer.ownerDocument.createElement('div');
  text.id = 'divFooterDateYear';
  text.className = 'footer-text';
  footer.replaceChildren(dial, text);
  return content;
}

export type IconButton = { label: string; icon: 'menu' | 'back' | 'home'; onClick: () => void };

/** An icon-only header button; its caption is its accessible name. */
export function iconButton({ label, icon, onClick }: IconButton): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = `icon-button icon-${icon}`;
  button.setAttribute('aria-label', label);
  button.title = label;
  button.addEventListener('click', onClick);
  return button;
}
