import { rootURL } from './root-url';

/**
 * The arguments of an address, exactly as they stand (not decoded). The part up to the app's root is
 * removed first; then every run of "?"/"&" followed by name=value sets name (a later one wins). A piece
 * without "=" is skipped; a value runs to the next "&", so "q=a=b" gives q = "a=b".
 */
export function getUrlVars(url: string, root: string = rootURL()): Record<string, string> {
  const prefix = root.replace('file://', '').replace('%20', ' ');
  const rest = prefix === '' ? url : url.replace(prefix, '');
  const vars: Record<string, string> = {};
  for (const match of rest.matchAll(/[?&]+([^=&]+)=([^&]*)/g)) vars[match[1]] = match[2];
  return vars;
}
