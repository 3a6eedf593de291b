/**
 * `tsx config/native-projects.ts`: fails when the committed phone projects lack a release setting (run by
 * `npm run check`). With `--apply` it first writes them in, the URL scheme from the release configuration
 * (after `npx cap add`, or when urlScheme changes).
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import capacitorConfig from '../capacitor.config.ts';
import { releaseConfig, serviceOrigins } from './release-config.ts';
import {
  androidManifestProblems,
  applyAndroidManifest,
  applyInfoPlist,
  DATA_EXTRACTION_RULES,
  infoPlistProblems,
  NETWORK_SECURITY_CONFIG,
  webViewProblems,
} from './native-settings.ts';

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const DATA_RULES = 'android/app/src/main/res/xml/data_extraction_rules.xml';
const NETWORK_RULES = 'android/app/src/main/res/xml/network_security_config.xml';
const PLIST = 'ios/App/App/Info.plist';

/**
 * An absent file gives null, so the check can list it as a problem instead of throwing.
 */
const read = (path: string) => (existsSync(path) ? readFileSync(path, 'utf8') : null);

const release = releaseConfig();
const scheme = typeof release.urlScheme === 'string' ? release.urlScheme : '';

// The manifest and the plist are edited from their present text, so both must exist: a missing
// manifest throws before anything is written, a missing plist only after the Android files are.
// The two rule files are written whole, replacing what they held.
if (process.argv.includes('--apply')) {
  writeFileSync(MANIFEST, applyAndroidManifest(readFileSync(MANIFEST, 'utf8'), scheme));
  writeFileSync(DATA_RULES, DATA_EXTRACTION_RULES);
  writeFileSync(NETWORK_RULES, NETWORK_SECURITY_CONFIG);
  writeFileSync(PLIST, applyInfoPlist(readFileSync(PLIST, 'utf8'), scheme));
}

/**
 * Read after the writes above, so that --apply is checked by what is now on disk.
 */
const manifest = read(MANIFEST);
const plist = read(PLIST);
/**
 * Collects the problems of both platforms in one run. Those from webViewProblems concern
 * capacitor.config.ts, which --apply does not write, so they stay until that file is changed.
 */
const problems = [
  ...(scheme === '' ? ['the release configuration has no urlScheme'] : []),
  ...(manifest === null
    ? [`${MANIFEST} is missing (npx cap add android)`]
    : androidManifestProblems(manifest, scheme, {
        dataExtractionRules: read(DATA_RULES),
        networkSecurityConfig: read(NETWORK_RULES),
      })),
  ...(plist === null ? [`${PLIST} is missing (npx cap add ios)`] : infoPlistProblems(plist, scheme)),
  ...webViewProblems(capacitorConfig, serviceOrigins(release)),
];

if (problems.length > 0) {
  console.error(`The phone projects lack release settings (tsx config/native-projects.ts --apply writes them):`);
  for (const problem of problems) console.error(`  ${problem}`);
  process.exit(1);
}
