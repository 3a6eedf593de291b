import { RequestFailure } from './request-failure';

/**
 * What a log line may say about an error. A failed request is named by its kind and status only: its body
 * and text are the service's answer, which may hold a flow record. A JSON syntax error quotes the text it
 * could not read (a flow record from a screen argument), so only its name is kept. Anything thrown that is
 * not an Error is named by its type. The stack's frames (places in the code) are kept for the developer.
 */
export function errorLogText(error: unknown): string {
  if (error instanceof RequestFailure) return `RequestFailure: ${error.kind} ${error.status}`;
  if (!(error instanceof Error)) return `a thrown ${error === null ? 'null' : typeof error}`;
  const head = error instanceof SyntaxError ? error.name : `${error.name}: ${error.message}`;
  const frames = (error.stack ?? '')
    .split('\n')
    .filter((line) => /^\s+at\s|@.*:\d+:\d+$/.test(line))
    .join('\n');
  return frames === '' ? head : `${head}\n${frames}`;
}

/** Strips the arguments from a screen address: `model` and its kin carry flow records. */
export function addressLogText(address: string): string {
  const cut = address.search(/[?#]/);
  return cut === -1 ? address : `${address.slice(0, cut)} (arguments left out)`;
}
