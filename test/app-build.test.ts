// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ensureBuild, kindFolder, sourceDigest } from '../app-build';

describe('the build folders of npm start, the tests and the bench', () => {
  let root: string;
  const write = (file: string, content: string) => writeFileSync(join(root, file), content);
  // Names starting with a dot are bookkeeping, such as .served-by and the staging folders, and are
  // left out so that just finished builds are listed.
  const builds = () => readdirSync(kindFolder('dev', root)).filter((name) => !name.startsWith('.'));

  beforeEach(() => {
    // A project of one page and one module: what Vite builds without a configuration of its own.
    root = mkdtempSync(join(tmpdir(), 'kavri-builds-'));
    // Must come before the module is written, since writeFileSync does not create missing folders.
    mkdirSync(join(root, 'src'));
    write('index.html', '<!doctype html><script type="module" src="./src/main.js"></script>');
    write('src/main.js', 'console.log(1);');
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('builds once per state of the sources and finds the build there the next time', async () => {
    const first = await ensureBuild('dev', root);
    const again = await ensureBuild('dev', root);
    // The built flag tells a fresh build from one that was found, so the second call must report
    // false.
    expect([first.built, again.built]).toEqual([true, false]);
    expect(again.folder).toBe(first.folder);
    expect(first.folder.startsWith(kindFolder('dev', root))).toBe(true);
    expect(existsSync(join(first.folder, 'index.html'))).toBe(true);
    // The release build's folder and the other kinds' are not this one's.
    expect(existsSync(join(root, 'dist'))).toBe(false);
    expect(existsSync(kindFolder('bench', root))).toBe(false);
  });

  it('names a build after the content of its sources, not after when they were written', () => {
    const digest = sourceDigest(root);
    // Writes the same text again: the file's time changes, its content does not, and the digest
    // must stay equal.
    write('src/main.js', 'console.log(1);');
    expect(sourceDigest(root)).toBe(digest);
    write('src/main.js', 'console.log(2);');
    expect(sourceDigest(root)).not.toBe(digest);
  });

  it('keeps an older build while a process still serves it, and removes it once let go', async () => {
    const served = await ensureBuild('dev', root);
    write('src/main.js', 'console.log(2);');
    const second = await ensureBuild('dev', root);
    second.release();
    // The last 16 characters of a build's path are its folder name, which is what builds lists.
    // Both sides are sorted because names made from content follow no order of time.
    expect(builds().sort()).toEqual([served.folder, second.folder].map((f) => f.slice(-16)).sort());

    served.release();
    write('src/main.js', 'console.log(3);');
    // Nothing holds the first two builds any more, so after this one is made it must be the only
    // one left.
    const third = await ensureBuild('dev', root);
    expect(builds()).toEqual([third.folder.slice(-16)]);
    third.release();
  });

  it('lets go of builds held by processes that are gone, and of builds they left half-made', async () => {
    const old = await ensureBuild('dev', root);
    // Released, so the marker written below is the only thing that could still hold this build.
    old.release();
    // Holds one empty file per use, named by process id, a hyphen and the build's folder name.
    const users = join(kindFolder('dev', root), '.served-by');
    // No process has this id: Linux's ids stay below 2^22.
    writeFileSync(join(users, `99999999-${old.folder.slice(-16)}`), '');
    mkdirSync(join(kindFolder('dev', root), '.staging-99999999-1'));
    write('src/main.js', 'console.log(2);');
    const current = await ensureBuild('dev', root);
    // The dot sorts before digits and letters, so .served-by comes first. The old build and the
    // staging folder must both be gone.
    expect(readdirSync(kindFolder('dev', root)).sort()).toEqual(['.served-by', current.folder.slice(-16)]);
    // The invented marker is removed, and the one for this process and the current build remains.
    expect(readdirSync(users)).toEqual([`${process.pid}-${current.folder.slice(-16)}`]);
    current.release();
  });
});
