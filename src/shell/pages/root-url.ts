let root = '';

/** The location of the app's own screens and images: the directory of index.html. */
export function rootURL(): string {
  return root;
}

export function setRootURL(value: string): void {
  root = value;
}

/** An address relative to rootURL, whether it was given with rootURL in front or without. */
export function relativeAddress(target: string): string {
  if (root !== '' && target.startsWith(root)) return target.slice(root.length);
  return target.replace(/^\/+/, '');
}
