// @vitest-environment node
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServiceServer, type ServiceServer } from '../../server/app';
import { insecureSettings, releaseBuild } from '../../build/release-build';
import { releaseConfig } from '../../config/release-config';

/**
 * Paths come back relative to dir: slice drops dir and the separator after it, so dir must be
 * given without a trailing slash. With '/tmp/x', the file '/tmp/x/assets/a.js' becomes
 * 'assets/a.js'.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(dir.length + 1));
}

describe('the release build', () => {
  // Filled once in beforeAll and only read by the tests, which therefore must not write into
  // outDir.
  let outDir: string;
  let server: ServiceServer;
  let origin: string;

  beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), 'kavri-release-'));
    // The build is steered by the environment of this process, so a value left over from the shell
    // would otherwise put the simulated phone into the release under test.
    delete process.env.KAVRI_SIMULATED_PHONE;
    await build({ mode: 'release', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    server = createServiceServer({ distDir: outDir, hooks: false });
    // Port 0 lets the system pick a free port. The number exists only once the server listens, so
    // the origin is read after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }, 120_000);

  afterAll(async () => {
    // The server stops before its directory is removed, so no request is answered from a
    // half-deleted build.
    await new Promise((resolve) => server.close(resolve));
    rmSync(outDir, { recursive: true, force: true });
  });

  it('ships the browser platform and HTTPS service addresses only', () => {
    const config = JSON.parse(readFileSync(join(outDir, 'config.json'), 'utf8')) as Record<string, unknown>;
    expect(config.device).toBe('browser');
    expect(config.apiurl).toMatch(/^https:\/\//);
    // arrayContaining is met by a single https origin. The search of the whole serialised
    // configuration below is what rules out an http one beside it, or in another setting.
    expect(config.allowedEndpointOrigins).toEqual(expect.arrayContaining([expect.stringMatching(/^https:\/\//)]));
    expect(JSON.stringify(config)).not.toMatch(/http:\/\//);
  });

  it('has no development panel page and no source maps', () => {
    const files = filesUnder(outDir);
    expect(files).toContain('index.html');
    // Comparing the filtered list with an empty one makes a failure print the offending file
    // names.
    expect(files.filter((f) => f === 'dev.html' || f.endsWith('.map'))).toEqual([]);
  });

  it('carries no simulated phone: no chunk of its own, nothing of it in any script', () => {
    const scripts = filesUnder(outDir).filter((f) => f.endsWith('.js'));
    expect(scripts.filter((f) => /sim-device/.test(f))).toEqual([]);
    // A search by content finds the phone's code even when it was merged into a chunk of another
    // name, which the file name check above would let through.
    expect(scripts.filter((f) => readFileSync(join(outDir, f), 'utf8').includes('simDevice'))).toEqual([]);
  });

  it('keeps what the landing screen does not use out of the start-up script: chunks of their own, not preloaded', () => {
    const page = readFileSync(join(outDir, 'index.html'), 'utf8');
    // For src="./assets/index-Ab1.js" the captured group is 'assets/index-Ab1.js'. Without a
    // match, 'missing' makes the read below throw, so a changed page layout fails the test instead
    // of passing it unchecked.
    const entry = /src="\.\/(assets\/index-[^"]+\.js)"/.exec(page)?.[1] ?? 'missing';
    const entryCode = readFileSync(join(outDir, entry), 'utf8');
    const scripts = filesUnder(outDir).filter((f) => f.endsWith('.js'));
    const lateChunks = [
      'screen-table',
      'screen-build',
      'side-menu',
      'push',
      'fingerprint',
      'sealed-store',
      'date-text',
      'guard',
      // The landing screen goes live from the page's own picture: its drawing, and lit-html, come after.
      'lit-html',
      'landing-view',
    ];
    for (const late of lateChunks) {
      // The build adds a hash to each name, so 'push' is looked up as 'assets/push-Ab1.js'. The
      // backslashes are doubled because the pattern is written in a template string.
      const chunk = scripts.find((f) => new RegExp(`^assets/${late}-[\\w-]+\\.js$`).test(f));
      expect(chunk, late).toBeDefined();
      // The bare file name is kept because chunks in the same folder import each other as
      // './push-Ab1.js', without 'assets/'.
      const name = chunk!.slice('assets/'.length);
      expect(page, late).not.toContain(name);
      // Imported by the start-up script only as a later load, never as one of its own imports.
      expect(entryCode, late).not.toMatch(new RegExp(`from\\s*["'\`]\\./${name.replace('.', '\\.')}`));
    }
    // Each screen is still a chunk of its own.
    expect(scripts.filter((f) => /^assets\/(Login|Index|ClaimImages|ForgotPassword)-[\w-]+\.js$/.test(f))).toHaveLength(
      4,
    );
  });

  it('has a start-up script of at most 12 kB compressed', () => {
    const page = readFileSync(join(outDir, 'index.html'), 'utf8');
    const entry = /src="\.\/(assets\/index-[^"]+\.js)"/.exec(page)?.[1] ?? 'missing';
    // Counts the gzip bytes of the entry file alone, not of the chunks it imports, with 1 kB taken
    // as 1000 bytes.
    expect(gzipSync(readFileSync(join(outDir, entry)), { level: 9 }).length).toBeLessThanOrEqual(12_000);
  });

  it('made with KAVRI_SIMULATED_PHONE=1, keeps the simulated phone in a chunk of its own, out of the start-up script', async () => {
    // A second build needs its own directory: the one in outDir must stay free of the phone for
    // the other tests.
    const withPhone = mkdtempSync(join(tmpdir(), 'kavri-release-phone-'));
    process.env.KAVRI_SIMULATED_PHONE = '1';
    try {
      await build({ mode: 'release', logLevel: 'silent', build: { outDir: withPhone, emptyOutDir: true } });
      const files = filesUnder(withPhone);
      const page = readFileSync(join(withPhone, 'index.html'), 'utf8');
      const entry = /src="\.\/(assets\/index-[^"]+\.js)"/.exec(page)?.[1];
      expect(files.some((f) => /assets\/sim-device-.*\.js$/.test(f))).toBe(true);
      // The counterpart of the check above: the phone has to be in its own chunk and must not be
      // in the entry as well.
      expect(readFileSync(join(withPhone, entry ?? 'missing'), 'utf8')).not.toContain('simDevice');
      // Served with a configuration that asks for the phone, its chunk is asked for with the page's own.
      expect(page).toMatch(/<link rel="modulepreload"[^>]*href="\.\/assets\/sim-device-[\w-]+\.js"/);
      // The same release otherwise: its configuration still names the plain browser.
      expect(JSON.parse(readFileSync(join(withPhone, 'config.json'), 'utf8'))).toMatchObject({ device: 'browser' });
    } finally {
      // Runs after a failed build too, so the setting does not leak into a later build in this
      // process.
      delete process.env.KAVRI_SIMULATED_PHONE;
      rmSync(withPhone, { recursive: true, force: true });
    }
  }, 120_000);

  it('its page carries the policy as a meta element, and the service serves it with the policy header', async () => {
    const page = readFileSync(join(outDir, 'index.html'), 'utf8');
    // A page without the element gives an empty string, so the first directive check fails with a
    // plain message.
    const meta = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(page)?.[1] ?? '';
    for (const directive of ["script-src 'self'", "style-src 'self'", "object-src 'none'", "base-uri 'none'"]) {
      expect(meta).toContain(directive);
    }
    expect(meta).toMatch(/connect-src 'self' https:\/\/\S+/);

    const served = await fetch(`${origin}/`);
    // Browsers ignore frame-ancestors in a meta element, so only the header can carry it. That is
    // why it is looked for here and not in the page's policy.
    expect(served.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    expect(served.headers.get('content-security-policy')).toContain("script-src 'self'");
    // The server was created with hooks: false, and neither the panel page nor the test route may
    // answer there.
    expect((await fetch(`${origin}/dev.html`)).status).toBe(404);
    expect((await fetch(`${origin}/__test/journal`)).status).toBe(404);
  });
});

describe('the origins a release may be re-pointed to', () => {
  it('are the production service alone, unless the build setting names test services', () => {
    const production = releaseConfig(undefined, undefined, {});
    expect(production.allowedEndpointOrigins).toEqual([production.apiurl]);
    // The input mixes outer blanks, a comma with a space, a space alone and a repeated origin.
    // Five separators or repeats still come down to two origins, placed after the production one
    // in the order first named.
    expect(
      releaseConfig(undefined, undefined, {
        KAVRI_TEST_ENDPOINT_ORIGINS: ' https://test-a.example, https://test-b.example https://test-a.example ',
      }).allowedEndpointOrigins,
    ).toEqual([production.apiurl, 'https://test-a.example', 'https://test-b.example']);
  });

  it('a plain http test service named by the build setting stops the build', () => {
    const config = releaseConfig(undefined, undefined, { KAVRI_TEST_ENDPOINT_ORIGINS: 'http://test.example' });
    // The index is 1 because the production origin holds place 0. releaseConfig passes the http
    // origin through; insecureSettings is what reports it.
    expect(insecureSettings(config)).toEqual(['allowedEndpointOrigins[1]: http://test.example']);
  });
});

describe('a release configuration that names plain http', () => {
  // Each expected entry is the setting's path, a colon and its value. A missing apiurl counts as
  // insecure, while a missing allowedEndpointOrigins, as in the last row, does not.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['nothing insecure', { apiurl: 'https://a.example', allowedEndpointOrigins: ['https://b.example'] }, []],
    [
      'an http service address',
      { apiurl: 'http://a.example', allowedEndpointOrigins: [] },
      ['apiurl: http://a.example'],
    ],
    [
      'an http allowed origin',
      { apiurl: 'https://a.example', allowedEndpointOrigins: ['https://b.example', 'http://127.0.0.1:8080'] },
      ['allowedEndpointOrigins[1]: http://127.0.0.1:8080'],
    ],
    ['no service address at all', { allowedEndpointOrigins: [] }, ['apiurl: undefined']],
    [
      'an http web address among the other settings',
      { apiurl: 'https://a.example', contactUrl: 'http://c.example' },
      ['contactUrl: http://c.example'],
    ],
  ])('%s: %j', (_name, config, expected) => {
    expect(insecureSettings(config)).toEqual(expected);
  });

  it('stops the build with a message naming the setting', async () => {
    const root = mkdtempSync(join(tmpdir(), 'kavri-insecure-'));
    try {
      writeFileSync(join(root, 'index.html'), '<!doctype html><html><head><meta charset="utf-8" /></head></html>');
      writeFileSync(join(root, 'dev.json'), JSON.stringify({ apiurl: 'http://127.0.0.1:8080', device: 'simulated' }));
      // The overrides leave apiurl out, so the http address of dev.json survives into the release
      // configuration and has to be caught.
      writeFileSync(join(root, 'release.json'), JSON.stringify({ device: 'browser' }));
      // configFile: false keeps the project's own Vite configuration out, so the plug-in under
      // test is the only one named here. The promise is awaited below, before finally removes the
      // directory.
      const building = build({
        root,
        configFile: false,
        logLevel: 'silent',
        plugins: [releaseBuild({ devConfigPath: join(root, 'dev.json'), overridesPath: join(root, 'release.json') })],
        build: { outDir: join(root, 'out') },
      });
      // A dot does not match a line break, so the reason and the setting must stand on the same
      // line of the message.
      await expect(building).rejects.toThrow(/plain http: addresses.*apiurl: http:\/\/127\.0\.0\.1:8080/);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
