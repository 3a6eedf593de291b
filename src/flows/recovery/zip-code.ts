/** Five digits, optionally followed by a hyphen or one white-space character and four digits. */
export function isZipCode(text: string): boolean {
  return /^[0-9]{5}(?:[-\s][0-9]{4})?$/.test(text);
}
