/** The footer text every screen carries: the normal form, or the test form on a test endpoint. */
let footer = { text: normalFooterText(), test: false };

export function normalFooterText(now = new Date()): string {
  return `© ${now.getFullYear()} Kavri Group`;
}

export function testFooterText(appVersion: string): string {
  return `TEST v${appVersion}`;
}

/** Writes the footer text into one screen's footer element. */
export function writeFooter(root: ParentNode): void {
  const el = root.querySelector<HTMLElement>('#divFooterDateYear');
  if (!el) return;
  el.textContent = footer.text;
  el.classList.toggle('footer-test', footer.test);
  el.closest<HTMLElement>('.footer')?.classList.toggle('footer-test', footer.test);
}

/** Keeps the text for screens created later and writes it into the screens present. */
export function setFooter(text: string, test: boolean): void {
  footer = { text, test };
  document.querySelectorAll<HTMLElement>('[data-page]').forEach(writeFooter);
}
