/** Writes a text into a form's message area, emptying it first, followed by `lineBreaks` line breaks. */
export function writeMessage(area: HTMLElement | null, text: string, lineBreaks = 1): void {
  if (!area) return;
  area.replaceChildren(document.createTextNode(text));
  for (let i = 0; i < lineBreaks; i++) area.append(document.createElement('br'));
}

/** Writes messages joined by "~~~" as one bullet each, every piece in order, followed by `lineBreaks` breaks. */
export function writeMessageList(area: HTMLElement | null, joined: string, lineBreaks = 0): void {
  if (!area) return;
  const list = document.createElement('ul');
  for (const message of joined.split('~~~')) {
    const item = document.createElement('li');
    item.textContent = message;
    list.append(item);
  }
  area.replaceChildren(list);
  for (let i = 0; i < lineBreaks; i++) area.append(document.createElement('br'));
}
