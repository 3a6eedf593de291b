import { html, render } from 'lit-html';
import { adoptLogo, logoIdOf } from './frame';
import { frameTemplate } from './frame-view';
import { addInstance, newInstance, safely, startupFrameLogo, type Moves, type ScreenInstance } from './page-stack';
import { addSecretToggles } from './secret-toggle';
import type { ScreenDefinition } from './screen';

/**
 * Drawing a screen with its frame. Not part of the start-up script: the first screen at start is the page's
 * own picture made live (page-stack.ts); this loads once it is, or with the first screen drawn.
 */

/** Builds a screen into the document, hidden: its frame and content, then the page-create hook and its own. */
export function buildInstance(def: ScreenDefinition, address: string, isDialog: boolean, moves: Moves): ScreenInstance {
  const root = document.createElement('section');
  root.className = `page ${isDialog ? 'page-dialog' : ''}`;
  root.dataset.page = def.id;
  root.dataset.url = address;
  root.hidden = true;
  const startupLogo = isDialog ? undefined : startupFrameLogo();
  const pageLogo = startupLogo && adoptLogo(startupLogo, logoIdOf(def));
  const draw = (screen: ScreenInstance) => {
    const content = safely(def.id, 'view', () => screen.life.content()) ?? html``;
    render(frameTemplate(def, content, screen.onLogo, isDialog, pageLogo), root);
    // A view drawn again may bring new masked entries.
    addSecretToggles(root);
  };
  const screen = newInstance(def, root, address, isDialog, moves, draw);
  draw(screen);
  addInstance(screen, moves);
  return screen;
}
