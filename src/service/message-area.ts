/** Writes a text into a form's message area, emptying it first, followed by `lineBreaks` line breaks. */
export function writeMessage(area: HTMLElement | null, text: string, lineBreaks = 1): void {
  if (!area) return;
  area.replaceChildren(document.createTextNode(text));
  for (let i = 0; i < lineBreaks; i++) area.append(document.createElement('br'));
}
