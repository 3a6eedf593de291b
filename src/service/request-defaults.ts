/**
 * Where requests go and the headers every one carries, set once per run by start-up: a module of its own, so
 * that start-up sets them without loading the requests themselves.
 */
interface RequestDefaults {
  urlRoot: string;
  headers: Record<string, string>;
}

const defaults: RequestDefaults = { urlRoot: '', headers: {} };

/** Set once per run by start-up. */
export function setRequestDefaults(urlRoot: string, headers: Record<string, string>): void {
  defaults.urlRoot = urlRoot;
  defaults.headers = { ...headers };
}

/** The API-key header the build names, as every request carries it. */
export function defaultHeaders(): Record<string, string> {
  return { ...defaults.headers };
}

export function urlRoot(): string {
  return defaults.urlRoot;
}
