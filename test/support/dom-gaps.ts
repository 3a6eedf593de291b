/**
 * What the test window lacks and the phone's web view has. Happy DOM has no `Option` constructor, which the
 * claim screens use to fill their choice lists.
 */
if (typeof (globalThis as { Option?: unknown }).Option === 'undefined') {
  (globalThis as { Option?: unknown }).Option = function Option(text = '', value?: string): HTMLOptionElement {
    const option = document.createElement('option');
    option.textContent = text;
    option.value = value ?? text;
    return option;
  };
}
