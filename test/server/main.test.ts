// @vitest-environment node
import { execFile } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { portFrom } from '../../server/listen-failure';

/**
 * Starts the real server script in a child process to see what it prints and how it exits when its
 * port is unusable, then checks portFrom directly on a table of values. The child runs in this
 * root directory, which the relative script path depends on.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));

/** Runs the service's start script as `npm start` does after its build, with the given environment. */
function startServer(env: Record<string, string>): Promise<{ code: number | null; stdout: string; stderr: string }> {
  // Resolves on failure too, since a failing exit is what the tests look for. The code is null if
  // a signal ended the child, as happens at the 20-second limit.
  return new Promise((resolve) => {
    const child = execFile(
      process.execPath,
      ['--import', 'tsx', 'server/main.ts'],
      { cwd: root, env: { ...process.env, ...env }, timeout: 20_000 },
      (_error, stdout, stderr) => resolve({ code: child.exitCode, stdout, stderr }),
    );
  });
}

describe('the port the server is started on', () => {
  // This socket keeps its port occupied while the tests run, so the child is bound to collide with
  // it.
  let taken: Server;
  let port: number;

  beforeAll(async () => {
    taken = createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    port = (taken.address() as AddressInfo).port;
  });
  afterAll(() => new Promise<void>((resolve) => taken.close(() => resolve())));

  // The test may take 30 seconds, longer than the child's 20, so a server that wrongly keeps
  // running is stopped and reported by its exit code.
  it('when taken, prints one line naming it and how to choose another, and exits with a failure code', async () => {
    const run = await startServer({ PORT: String(port) });
    expect(run.code).toBe(1);
    expect(run.stdout).toBe('');
    expect(run.stderr.trim().split('\n')).toEqual([
      `Port ${port} on 127.0.0.1 is already in use; start on another one with PORT=<port>, e.g. PORT=${port + 1} npm start`,
    ]);
  }, 30_000);

  it('that is not a number is refused with one line before anything listens', async () => {
    const run = await startServer({ PORT: 'eighty' });
    expect(run.code).toBe(1);
    expect(run.stderr.trim().split('\n')).toHaveLength(1);
    expect(run.stderr).toContain('PORT=eighty is not a port number');
  }, 30_000);

  // Missing or blank text falls back to 8080. Otherwise whole numbers from 1 to 65535 pass, and
  // anything else is null.
  it.each([
    [undefined, 8080],
    ['', 8080],
    [' ', 8080],
    ['8181', 8181],
    ['0', null],
    ['65535', 65535],
    ['65536', null],
    ['-1', null],
    ['80.5', null],
    ['8o8o', null],
  ])('PORT=%j is read as %j', (text, expected) => {
    expect(portFrom(text)).toBe(expected);
  });
});
