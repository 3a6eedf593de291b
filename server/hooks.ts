import type { IncomingMessage, ServerResponse } from 'node:http';
import { hookSecretMatches, mediaTypeOf } from './access';
import { setAppStatus } from './account';
import { setClaimsAvailable, storedReceipts } from './claims';
import { json, send, text, type Answer } from './http';
import { expireTokensOf, resetAll } from './state';
import { addFault, clearFaults, clearJournal, readJournal, readRedactedJournal, type Fault } from './test-hooks';

/** The test and development hooks under /__test/, and the faults they inject into other answers. */

/** Hook payloads (faults carry whole answers) may be larger than the app's forms. */
export const HOOK_BODY_LIMIT = 4 * 1024 * 1024;

const HOOK_HEADERS = { 'Cache-Control': 'no-store' };

function hookRefusal(status: number, message: string): Answer {
  return { ...text(message, status), headers: HOOK_HEADERS };
}

/** A hook payload: a JSON record, or nothing. */
function hookPayload(body: Buffer): Record<string, unknown> | null {
  if (body.length === 0) return {};
  try {
    const parsed: unknown = JSON.parse(body.toString('utf8'));
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * A call under /__test/. It needs the run's secret in its header; the journal is read with GET, every other
 * hook is a POST of application/json (a form or text/plain post, which a page of another origin can send
 * without asking first, is refused). No CORS headers: another origin's page can neither call nor read them.
 */
export async function testHook(
  req: IncomingMessage,
  url: URL,
  method: string,
  body: Buffer,
  res: ServerResponse,
  secret: string,
): Promise<void> {
  if (!hookSecretMatches(req, secret)) return send(res, hookRefusal(403, 'hook secret missing or wrong'));
  const path = url.pathname;
  if (path === '/__test/journal') {
    if (method !== 'GET') return send(res, hookRefusal(405, 'GET only'));
    const raw = url.searchParams.get('raw') === '1';
    return send(res, { ...json(raw ? readJournal() : readRedactedJournal()), headers: HOOK_HEADERS });
  }
  if (method !== 'POST') return send(res, hookRefusal(405, 'POST only'));
  if (mediaTypeOf(req) !== 'application/json') return send(res, hookRefusal(415, 'application/json only'));
  const payload = hookPayload(body);
  if (!payload) return send(res, hookRefusal(400, 'the body is not a JSON record'));
  const answer = runHook(path, payload);
  send(res, answer ? { ...answer, headers: HOOK_HEADERS } : hookRefusal(404, 'no such hook'));
}

function runHook(path: string, payload: Record<string, unknown>): Answer | null {
  switch (path) {
    case '/__test/reset':
      resetAll();
      clearJournal();
      clearFaults();
      return text('reset');
    case '/__test/journal/clear':
      clearJournal();
      return text('cleared');
    case '/__test/fault':
      addFault(payload as unknown as Fault);
      return text('fault added');
    case '/__test/faults/clear':
      clearFaults();
      return text('cleared');
    case '/__test/expire':
      expireTokensOf(String(payload.username ?? ''));
      return text('expired');
    case '/__test/receipts':
      return json(storedReceipts());
    case '/__test/claimsAvailable':
      setClaimsAvailable(String(payload.username ?? ''), payload.available !== false);
      return text('set');
    case '/__test/appStatus':
      setAppStatus({
        ExitApp: payload.ExitApp === true,
        Message: typeof payload.Message === 'string' ? payload.Message : '',
      });
      return text('set');
    default:
      return null;
  }
}

/** Answers as a fault says: after its delay or its hold, with its status or body, or not at all (a dropped connection). */
export async function answerFault(fault: Fault, res: ServerResponse, cors: Record<string, string>): Promise<void> {
  if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
  if (fault.heldUntil) await fault.heldUntil.catch(() => undefined);
  if (res.destroyed) return;
  if (fault.drop) {
    res.socket?.destroy();
    return;
  }
  const status = fault.status ?? 200;
  if (fault.malformed) {
    send(res, { status, contentType: 'application/json; charset=utf-8', body: '{"Plans": [ {"PlanSys' }, cors);
  } else if (fault.body !== undefined) {
    const contentType = fault.contentType ?? 'application/json; charset=utf-8';
    const body =
      typeof fault.body === 'string' && !contentType.includes('json') ? fault.body : JSON.stringify(fault.body);
    send(res, { status, contentType, body }, cors);
  } else if (fault.status) {
    send(res, json({ Message: 'An error has occurred.' }, status), cors);
  } else {
    return; // a delay alone: the real answer follows
  }
}
