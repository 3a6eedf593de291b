import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The builds that `npm start`, the tests and the bench serve, each kind under `build/<kind>/`, away from the
 * release build in `dist/`. A build is made once per state of the sources, in a folder named after their
 * digest, and takes that name only once it is complete: a service serving one build never sees another being
 * written, and a second script with the same sources finds it ready. A folder still served by a running
 * process is kept; the others go when a newer build of their kind is made.
 */
export type BuildKind = 'dev' | 'bench';

export const ROOT = fileURLToPath(new URL('.', import.meta.url));

/** What a build is made from: the app, its pages and public files, the build's own code, the dependencies. */
const INPUTS = [
  'src',
  'public',
  'index.html',
  'dev.html',
  'vite.config.ts',
  'web-app.ts',
  'build/release-build.ts',
  'build/startup-frame.ts',
  'build/startup-preload.ts',
  'config',
  'package-lock.json',
];

export function kindFolder(kind: BuildKind, root = ROOT): string {
  return join(root, 'build', kind);
}

function inputFiles(root: string): string[] {
  const files: string[] = [];
  for (const input of INPUTS) {
    const path = join(root, input);
    if (!existsSync(path)) continue;
    if (statSync(path).isDirectory()) {
      for (const entry of readdirSync(path, { recursive: true, withFileTypes: true })) {
        if (entry.isFile()) files.push(join(entry.parentPath, entry.name));
      }
    } else files.push(path);
  }
  return files.map((file) => relative(root, file)).sort();
}

/** The digest of every input's path and content: the name of the build made from them. */
export function sourceDigest(root = ROOT): string {
  const hash = createHash('sha256');
  for (const file of inputFiles(root)) {
    hash.update(`${file}\0`);
    hash.update(readFileSync(join(root, file)));
    hash.update('\0');
  }
  return hash.digest('hex').slice(0, 16);
}

/** The folder of the build of the current sources, and whether it is there. */
export function currentBuild(kind: BuildKind, root = ROOT): { folder: string; ready: boolean } {
  const folder = join(kindFolder(kind, root), sourceDigest(root));
  return { folder, ready: existsSync(join(folder, 'index.html')) };
}

const USERS = '.served-by';

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to another user
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
};

/** The build folders that running processes have said they serve, by name. */
function foldersInUse(kindDir: string): Set<string> {
  const usersDir = join(kindDir, USERS);
  const used = new Set<string>();
  if (!existsSync(usersDir)) return used;
  // One marker for each process and folder it serves: `<process id>-<folder name>`.
  for (const marker of readdirSync(usersDir)) {
    const [pid, folder] = marker.split(/-(.*)/);
    if (alive(Number(pid))) used.add(folder);
    else rmSync(join(usersDir, marker), { force: true });
  }
  return used;
}

/**
 * Marks a build folder as served by this process until the returned function is called (or the process is
 * gone): no other script's clean-up removes it meanwhile.
 */
export function holdBuild(folder: string): () => void {
  const usersDir = join(folder, '..', USERS);
  mkdirSync(usersDir, { recursive: true });
  const marker = join(usersDir, `${process.pid}-${basename(folder)}`);
  writeFileSync(marker, '');
  return () => rmSync(marker, { force: true });
}

/** Removes the builds of a kind that no running process serves, and builds abandoned half-way. */
function prune(kindDir: string): void {
  const used = foldersInUse(kindDir);
  for (const name of readdirSync(kindDir)) {
    if (name === USERS || used.has(name)) continue;
    const staging = /^\.staging-(\d+)-/.exec(name);
    if (staging && alive(Number(staging[1]))) continue;
    rmSync(join(kindDir, name), { recursive: true, force: true });
  }
}

export interface BuildResult {
  folder: string;
  /** False when the build of these sources was there already. */
  built: boolean;
  /** Ends this process's hold on the folder (see holdBuild). */
  release(): void;
}

/**
 * The build of the current sources for this kind of use, the one there or a new one, held for this process
 * from before it is returned.
 */
export async function ensureBuild(kind: BuildKind, root = ROOT): Promise<BuildResult> {
  const { folder, ready } = currentBuild(kind, root);
  if (ready) {
    const release = holdBuild(folder);
    // Another script's clean-up may have taken it between the look and the hold.
    if (existsSync(join(folder, 'index.html'))) return { folder, built: false, release };
    release();
  }
  const kindDir = kindFolder(kind, root);
  mkdirSync(kindDir, { recursive: true });
  const staging = join(kindDir, `.staging-${process.pid}-${Date.now()}`);
  const { build } = await import('vite');
  try {
    await build({ root, logLevel: 'warn', build: { outDir: staging, emptyOutDir: true } });
  } catch (error) {
    rmSync(staging, { recursive: true, force: true });
    throw error;
  }
  const release = holdBuild(folder);
  try {
    renameSync(staging, folder);
  } catch (error) {
    // Another script built the same sources meanwhile: theirs is as good as this one.
    rmSync(staging, { recursive: true, force: true });
    if (!existsSync(join(folder, 'index.html'))) {
      release();
      throw error;
    }
  }
  prune(kindDir);
  return { folder, built: true, release };
}
