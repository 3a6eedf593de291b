// @vitest-environment node
import { spawn } from 'node:child_process';
import { request, Agent } from 'node:http';
import { createServer, type AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { ROOT } from '../../app-build';

/** `npm start` as a person or a process manager runs it, with its output gathered. */
const groups: number[] = [];

/**
 * Returns at once, before the server is up; callers wait with `said` or `exited`. The exit
 * listener is attached here so that an early end is not missed.
 */
function npmStart(env: Record<string, string>) {
  // A process group of its own, so that whatever a failing run leaves behind can be ended with it.
  const child = spawn('npm', ['start'], { cwd: ROOT, env: { ...process.env, ...env }, stdio: 'pipe', detached: true });
  if (child.pid) groups.push(child.pid);
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  // Polls every 50 ms for about 20 seconds. That is below the tests' 30-second limit, so a failure
  // shows the gathered output instead of a bare timeout.
  const said = async (pattern: RegExp) => {
    for (let waited = 0; !pattern.test(output); waited += 50) {
      if (waited > 20_000) throw new Error(`npm start never said ${pattern}:\n${output}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  };
  // `output` is a function because the string is replaced as chunks arrive; a plain property would
  // stay at ''.
  return { child, exited, said, output: () => output };
}

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

const canListen = async (port: number) => {
  const probe = createServer();
  const free = await new Promise<boolean>((resolve) => {
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => resolve(true));
  });
  if (free) await new Promise((resolve) => probe.close(resolve));
  return free;
};

// A port some other program holds.
const holder = createServer();
// Awaited at the top level because the port must be known before the tests run.
await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
const heldPort = (holder.address() as AddressInfo).port;
// Keeps the open port from holding the test process alive.
holder.unref();

afterEach(() => {
  // `splice(0)` empties the list, so no later test signals a group number again.
  for (const group of groups.splice(0)) {
    try {
      // The negative number addresses the whole group, npm's children included. It throws when the
      // group no longer exists.
      process.kill(-group, 'SIGKILL');
    } catch {
      // the group is gone: nothing was left
    }
  }
});

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'ends on %s with a browser connection open, leaving nothing on its port',
    async (signal) => {
      const port = await freePort();
      const start = npmStart({ PORT: String(port) });
      await start.said(/Kavri Mobile with the reference benefits service/);
      // Keeps the socket open after the answer has been read, so shutdown must cope with an idle
      // connection.
      const agent = new Agent({ keepAlive: true });
      await new Promise<void>((resolve, reject) =>
        request(`http://127.0.0.1:${port}/index.html`, { agent }, (res) => res.resume().on('end', resolve))
          .on('error', reject)
          .end(),
      );
      // Goes to the npm process alone, so the server ends only if the signal is passed on.
      start.child.kill(signal);
      // A null code would mean the signal itself killed npm instead of an orderly exit.
      expect(await start.exited).not.toBeNull();
      expect(start.output()).toContain('Stopped');
      expect(await canListen(port)).toBe(true);
      agent.destroy();
    },
    30_000,
  );

  it.each([
    ['a port that is not a number', async () => 'abc', /PORT=abc is not a port number/],
    ['a port already taken', async () => String(heldPort), /Port \d+ on 127\.0\.0\.1 is already in use/],
  ])(
    'refuses %s in one line, before building',
    async (_name, port, line) => {
      const start = npmStart({ PORT: await port() });
      expect(await start.exited).toBe(1);
      expect(start.output()).toMatch(line);
      expect(start.output()).not.toMatch(/Built the app|The app as built/);
    },
    30_000,
  );
});
