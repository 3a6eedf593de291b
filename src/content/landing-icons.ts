import { html, svg, type TemplateResult } from 'lit-html';
import type { LandingRow } from './landing-rows';

/**
 * The landing rows' pictures are drawn in the page itself rather than shown as images: each image of an
 * SVG is a document of its own to load and lay out, which the first frame would wait for. Plain shapes
 * without bindings: the build writes the same markup into the app page.
 */
const SHAPES: Record<LandingRow['icon'], TemplateResult> = {
  logon: svg`<circle cx="20" cy="20" r="19" fill="#1d4f91"/><circle cx="20" cy="15" r="6" fill="#fff"/><path d="M9 31c2-6 20-6 22 0" fill="#fff"/>`,
  retirement: svg`<circle cx="20" cy="20" r="19" fill="#2e7d32"/><path d="M10 28l7-8 5 4 8-10" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  zuziro: svg`<circle cx="20" cy="20" r="19" fill="#6a1b9a"/><path d="M11 12v16M15 12v16M19 12v16M23 12v16M27 12v16" stroke="#fff" stroke-width="2"/>`,
  contact: svg`<circle cx="20" cy="20" r="19" fill="#ef6c00"/><rect x="10" y="13" width="20" height="14" rx="2" fill="#fff"/><path d="M10 14l10 7 10-7" stroke="#ef6c00" stroke-width="2" fill="none"/>`,
};

/** A row's picture, decorative: the row's title says what it is. */
export function landingIcon(icon: LandingRow['icon']): TemplateResult {
  return html`<svg class="row-icon" viewBox="0 0 40 40" width="40" height="40" aria-hidden="true">
    ${SHAPES[icon]}
  </svg>`;
}

/** The same picture as markup, for the app page's own copy of the landing screen: neither part has bindings. */
export function landingIconMarkup(icon: LandingRow['icon']): string {
  const [open, close] = landingIcon(icon).strings;
  return `${open}${SHAPES[icon].strings.join('')}${close}`;
}
