import { relative } from 'node:path';
import { ensureBuild } from '../app-build';

/**
 * The browser tests serve the development build of the current sources (build/dev/, which the release build
 * never touches): made here when the sources changed since the last one, so that a run of one file alone
 * (`npx playwright test e2e/flex.spec.ts`) tests what is in the sources. The workers find it in APP_BUILD_ENV.
 */
export const APP_BUILD_ENV = 'KAVRI_APP_BUILD';

export default async function globalSetup(): Promise<() => void> {
  const started = Date.now();
  const build = await ensureBuild('dev');
  if (build.built) console.log(`Built the app in ${Date.now() - started} ms: ${relative(process.cwd(), build.folder)}`);
  process.env[APP_BUILD_ENV] = build.folder;
  return build.release;
}
