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

/** A check's message and the entry it is about. */
export interface FieldFault {
  field: HTMLElement | null;
  message: string;
}

/** The marks of the last check run: its entries, each pointing at the area that holds its message. */
const MARKED = 'data-field-fault';

/** Removes what the previous check run wrote: its messages in `areas` and the marks on its entries. */
export function clearFieldFaults(root: ParentNode, ...areas: (HTMLElement | null)[]): void {
  for (const field of root.querySelectorAll<HTMLElement>(`[${MARKED}]`)) {
    field.removeAttribute(MARKED);
    field.removeAttribute('aria-invalid');
    const described = (field.getAttribute('aria-describedby') ?? '')
      .split(/\s+/)
      .filter((id) => id !== '' && !areas.some((area) => area?.id === id));
    if (described.length > 0) field.setAttribute('aria-describedby', described.join(' '));
    else field.removeAttribute('aria-describedby');
  }
  for (const area of areas) area?.replaceChildren();
}

/**
 * One check run's result: the previous run's messages and marks go first; then the messages stand in the
 * area, one bullet each, and each entry they are about is marked invalid and tied to them.
 */
export function showFieldFaults(root: ParentNode, area: HTMLElement | null, faults: FieldFault[]): void {
  clearFieldFaults(root, area);
  if (!area || faults.length === 0) return;
  writeMessageList(area, faults.map((fault) => fault.message).join('~~~'));
  for (const { field } of faults) {
    if (!field) continue;
    field.setAttribute(MARKED, '');
    field.setAttribute('aria-invalid', 'true');
    const described = (field.getAttribute('aria-describedby') ?? '').split(/\s+/).filter((id) => id !== '');
    if (area.id && !described.includes(area.id)) described.push(area.id);
    if (described.length > 0) field.setAttribute('aria-describedby', described.join(' '));
  }
}
