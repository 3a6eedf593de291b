/**
 * `tsx config/native-projects.ts`: fails when the committed phone projects lack a release setting (run by
 * `npm run check`). With `--apply` (the last step of `npm run native:sync`) it first writes them in: the URL
 * scheme from the release configuration, the version from package.json, the file provider's paths and the
 * ProGuard rules.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import capacitorConfig from '../capacitor.config.ts';
import { releaseConfig } from './release-config.ts';
import { ASSETS_RECORD, assetProblems, LOGO } from './native-assets.ts';
import {
  androidManifestProblems,
  applyAndroidManifest,
  applyInfoPlist,
  DATA_EXTRACTION_RULES,
  FILE_PROVIDER_PATHS,
  fileProviderProblems,
  infoPlistProblems,
  NETWORK_SECURITY_CONFIG,
  webViewProblems,
} from './native-settings.ts';
import {
  androidBuildProblems,
  applyAndroidVersion,
  applyXcodeVersion,
  nativeVersion,
  pluginListProblems,
  PROGUARD_RULES,
  proguardProblems,
  xcodeVersionProblems,
} from './native-release.ts';

/**
 * These paths, like package.json's below, are relative to the working directory, so the script
 * must start from the repository root, where npm runs its scripts.
 */
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const DATA_RULES = 'android/app/src/main/res/xml/data_extraction_rules.xml';
const NETWORK_RULES = 'android/app/src/main/res/xml/network_security_config.xml';
const FILE_PATHS = 'android/app/src/main/res/xml/file_paths.xml';
const GRADLE = 'android/app/build.gradle';
const PROGUARD = 'android/app/proguard-rules.pro';
const PLIST = 'ios/App/App/Info.plist';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';

/**
 * A missing file gives null instead of an exception, so the checks below can report it as a
 * problem. The writing step uses readFileSync directly where it edits a file, so there a missing
 * project file stops the run.
 */
const read = (path: string) => (existsSync(path) ? readFileSync(path, 'utf8') : null);

const release = releaseConfig();
/**
 * An absent or non-text urlScheme becomes an empty string, which is the first entry tested for in
 * the problems list.
 */
const scheme = typeof release.urlScheme === 'string' ? release.urlScheme : '';
const app = JSON.parse(readFileSync('package.json', 'utf8')) as {
  version: string;
  dependencies: Record<string, string>;
};
/**
 * Throws unless the version is major.minor.patch with minor and patch below 100, before anything
 * is written; 1.4.2 gives the code 10402.
 */
const version = nativeVersion(app.version);

/** The installed Capacitor plug-ins, by the `capacitor` section of their package.json. */
const plugins = Object.keys(app.dependencies).flatMap((name) => {
  // A dependency that is not installed reads as null and drops out of the list, as does one
  // without a capacitor section.
  const found = read(`node_modules/${name}/package.json`);
  const capacitor =
    found === null ? undefined : (JSON.parse(found) as { capacitor?: { ios?: unknown; android?: unknown } }).capacitor;
  return capacitor ? [{ name, ios: capacitor.ios !== undefined, android: capacitor.android !== undefined }] : [];
});

// Writing comes before the reads below, so the same run checks what it has just written. The
// manifest, Gradle file, property list and Xcode project are edited in place; the other four files
// are replaced whole, so edits made there by hand are lost.
if (process.argv.includes('--apply')) {
  writeFileSync(MANIFEST, applyAndroidManifest(readFileSync(MANIFEST, 'utf8'), scheme));
  writeFileSync(DATA_RULES, DATA_EXTRACTION_RULES);
  writeFileSync(NETWORK_RULES, NETWORK_SECURITY_CONFIG);
  writeFileSync(FILE_PATHS, FILE_PROVIDER_PATHS);
  writeFileSync(GRADLE, applyAndroidVersion(readFileSync(GRADLE, 'utf8'), version));
  writeFileSync(PROGUARD, PROGUARD_RULES);
  writeFileSync(PLIST, applyInfoPlist(readFileSync(PLIST, 'utf8'), scheme));
  writeFileSync(PBXPROJ, applyXcodeVersion(readFileSync(PBXPROJ, 'utf8'), version));
}

const manifest = read(MANIFEST);
const plist = read(PLIST);
const gradle = read(GRADLE);
const pbxproj = read(PBXPROJ);
/**
 * Checks that need text get their null case here; the others accept null and report the missing
 * file themselves.
 */
const problems = [
  ...(scheme === '' ? ['the release configuration has no urlScheme'] : []),
  ...(manifest === null
    ? [`${MANIFEST} is missing (npx cap add android)`]
    : androidManifestProblems(manifest, scheme, {
        dataExtractionRules: read(DATA_RULES),
        networkSecurityConfig: read(NETWORK_RULES),
      })),
  ...fileProviderProblems(read(FILE_PATHS)),
  ...(gradle === null ? [`${GRADLE} is missing (npx cap add android)`] : androidBuildProblems(gradle, version)),
  ...proguardProblems(read(PROGUARD)),
  ...(plist === null ? [`${PLIST} is missing (npx cap add ios)`] : infoPlistProblems(plist, scheme)),
  ...(pbxproj === null ? [`${PBXPROJ} is missing (npx cap add ios)`] : xcodeVersionProblems(pbxproj, version)),
  ...webViewProblems(capacitorConfig),
  ...assetProblems(readFileSync(LOGO, 'utf8'), read(ASSETS_RECORD)),
  ...pluginListProblems(plugins, read('ios/App/CapApp-SPM/Package.swift'), read('android/capacitor.settings.gradle')),
];

// Reached after --apply too: signing settings, the Capacitor configuration and the plug-in lists
// are checked but not written by it.
if (problems.length > 0) {
  console.error(`The phone projects lack release settings (tsx config/native-projects.ts --apply writes them):`);
  for (const problem of problems) console.error(`  ${problem}`);
  process.exit(1);
}
