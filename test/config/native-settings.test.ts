/*
 * Tests the security and permission settings of the phone projects, again on text alone. Each
 * apply function turns a generated file into a release one, and the matching problem function must
 * then find nothing. The other cases spoil that applied text, or a sound settings object, and
 * expect the fault to be named or counted. Applying twice must give the same text, because the
 * step is repeated on files already treated.
 */
import { describe, expect, it } from 'vitest';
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
  type WebViewSettings,
} from '../../config/native-settings';

// The shape `npx cap add` generates, cut down to what the settings touch.
const GENERATED_MANIFEST = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application
        android:allowBackup="true"
        android:label="@string/app_name">
        <activity android:name=".MainActivity" android:exported="true">
            <intent-filter>
                <action android:name="android.intent.action.MAIN" />
                <category android:name="android.intent.category.LAUNCHER" />
            </intent-filter>
        </activity>
    </application>
</manifest>
`;

const GENERATED_PLIST = `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0">
<dict>
\t<key>CFBundleDisplayName</key>
\t<string>Kavri Mobile</string>
\t<key>UIViewControllerBasedStatusBarAppearance</key>
\t<true/>
</dict>
</plist>
`;

/**
 * Both entries have the path ".", which shares a whole root instead of one folder; each is
 * expected to be reported.
 */
const GENERATED_FILE_PATHS = `<?xml version="1.0" encoding="utf-8"?>
<paths xmlns:android="http://schemas.android.com/apk/res/android">
    <external-path name="my_images" path="." />
    <cache-path name="my_cache_images" path="." />
</paths>`;

const RULE_FILES = { dataExtractionRules: DATA_EXTRACTION_RULES, networkSecurityConfig: NETWORK_SECURITY_CONFIG };

describe('the Android manifest', () => {
  // Computed while the tests are collected and shared by them. Strings cannot change, so each
  // spoiled version is a copy.
  const applied = applyAndroidManifest(GENERATED_MANIFEST, 'kavri');

  it('once applied has every release setting, and applying again changes nothing', () => {
    expect(androidManifestProblems(applied, 'kavri', RULE_FILES)).toEqual([]);
    expect(applyAndroidManifest(applied, 'kavri')).toBe(applied);
    // The generated manifest already has allowBackup="true", so the value must be replaced. A
    // second attribute of the same name would make the XML malformed.
    expect(applied.match(/android:allowBackup=/g)).toHaveLength(1);
  });

  it('a changed URL scheme replaces the old intent filter', () => {
    const renamed = applyAndroidManifest(applied, 'kavritest');
    expect(renamed).toContain('android:scheme="kavritest"');
    // The closing quote matters: without it the search would also find "kavritest".
    expect(renamed).not.toContain('android:scheme="kavri"');
    expect(androidManifestProblems(renamed, 'kavri', RULE_FILES)).toEqual([
      'AndroidManifest.xml: no intent filter for the URL scheme "kavri"',
    ]);
  });

  // Each row undoes one setting of the applied manifest. The last keeps the scheme but takes
  // BROWSABLE from its filter, and a filter without that category does not open links from a
  // browser.
  it.each([
    ['backups allowed', (m: string) => m.replace('allowBackup="false"', 'allowBackup="true"'), 'allowBackup'],
    [
      'cleartext allowed',
      (m: string) => m.replace('usesCleartextTraffic="false"', 'usesCleartextTraffic="true"'),
      'usesCleartextTraffic',
    ],
    [
      'no data-extraction rules',
      (m: string) => m.replace(/\s+android:dataExtractionRules="[^"]*"/, ''),
      'dataExtractionRules',
    ],
    [
      'the scheme on a filter that is not browsable',
      (m: string) => m.replace('android.intent.category.BROWSABLE', 'x'),
      'URL scheme',
    ],
  ])('%s is reported', (_label, spoil, named) => {
    const problems = androidManifestProblems(spoil(applied), 'kavri', RULE_FILES);
    // Exactly one problem shows that the checks are independent: one fault neither hides another
    // setting nor sets off a second message.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(named);
  });

  it.each([
    ['missing rule files', { dataExtractionRules: null, networkSecurityConfig: null }, 3],
    [
      'a cloud backup that keeps the preferences',
      { ...RULE_FILES, dataExtractionRules: DATA_EXTRACTION_RULES.replace('<exclude domain="sharedpref" />', '') },
      1,
    ],
    [
      'a network config that permits cleartext',
      { ...RULE_FILES, networkSecurityConfig: '<base-config cleartextTrafficPermitted="true" />' },
      1,
    ],
  ])('%s are reported', (_label, files, count) => {
    // The manifest is sound here, so the problems come from the rule files alone. Null stands for
    // an absent file, and the two absent files together give three.
    expect(androidManifestProblems(applied, 'kavri', files)).toHaveLength(count);
  });

  it('asks for the camera and notifications, and lets a phone without a camera install the app', () => {
    expect(applied).toContain('<uses-permission android:name="android.permission.CAMERA" />');
    expect(applied).toContain('<uses-feature android:name="android.hardware.camera" android:required="false" />');
    const without = applied.replace('<uses-permission android:name="android.permission.CAMERA" />', '');
    // The camera permission and the optional camera feature are separate elements; taking out the
    // first is reported though the second remains.
    expect(androidManifestProblems(without, 'kavri', RULE_FILES)).toEqual([
      'AndroidManifest.xml: needs <uses-permission android:name="android.permission.CAMERA" />',
    ]);
  });

  it('the generated manifest lacks them all', () => {
    // A lower bound, so that a further setting can be added without changing this test.
    expect(
      androidManifestProblems(GENERATED_MANIFEST, 'kavri', { dataExtractionRules: null, networkSecurityConfig: null })
        .length,
    ).toBeGreaterThan(6);
  });
});

describe("the file provider's paths", () => {
  // The last three rows start from the sound paths and change one thing: an extra root beside the
  // folder, another folder, or external-path, which means the shared storage and not the app's own
  // area on it.
  it.each([
    ['the camera folder alone', FILE_PROVIDER_PATHS, 0],
    ["the template's whole card and cache", GENERATED_FILE_PATHS, 2],
    [
      'the camera folder beside the app files root',
      FILE_PROVIDER_PATHS.replace('</paths>', '<files-path name="all" path="." /></paths>'),
      1,
    ],
    ['another folder of the app files on the card', FILE_PROVIDER_PATHS.replace('Pictures/', 'Download/'), 1],
    ['the card root', FILE_PROVIDER_PATHS.replace('external-files-path', 'external-path'), 1],
  ])('%s: %i problems', (_label, paths, count) => {
    expect(fileProviderProblems(paths)).toHaveLength(count);
  });
});

describe('the iOS property list', () => {
  const applied = applyInfoPlist(GENERATED_PLIST, 'kavri');

  it('once applied refuses plain-HTTP loads, names the scheme and the usage texts, and applying again changes nothing', () => {
    expect(infoPlistProblems(applied, 'kavri')).toEqual([]);
    expect(applyInfoPlist(applied, 'kavri')).toBe(applied);
    // The new keys have to land inside the outer dict; text added after its closing tag would
    // leave the property list invalid.
    expect(applied.trimEnd().endsWith('</dict>\n</plist>')).toBe(true);
  });

  // In the first row $1 puts back the key and the space after it, so only the value turns from
  // false to true.
  it.each([
    ['arbitrary loads allowed', (p: string) => p.replace(/(NSAllowsArbitraryLoads<\/key>\s*)<false\/>/, '$1<true/>')],
    [
      'an insecure exception domain',
      (p: string) =>
        p.replace('</dict>\n</plist>', '<key>NSExceptionAllowsInsecureHTTPLoads</key><true/></dict>\n</plist>'),
    ],
    ['another scheme', (p: string) => p.replace('<string>kavri</string>', '<string>other</string>')],
    ['no camera usage text', (p: string) => p.replace('<key>NSCameraUsageDescription</key>', '')],
  ])('%s is reported', (_label, spoil) => {
    // Asks only that something is reported, neither how many problems nor which, unlike the
    // manifest rows above.
    expect(infoPlistProblems(spoil(applied), 'kavri')).not.toEqual([]);
  });
});

describe('the web view settings', () => {
  // The rows below spread this object into new ones and never change it. The inner spreads keep
  // the neighbouring settings, without which a row would break more than it names.
  const SOUND: WebViewSettings = {
    server: { cleartext: false, androidScheme: 'https' },
    android: { allowMixedContent: false, webContentsDebuggingEnabled: false },
    ios: { webContentsDebuggingEnabled: false },
  };

  it('sound settings pass', () => {
    expect(webViewProblems(SOUND)).toEqual([]);
  });

  // Debugging must be switched off explicitly: an absent value is a problem like true. With
  // allowNavigation the presence of the list is what counts, so even an empty one is reported.
  it.each([
    ['debugging left to the default', { ...SOUND, ios: {} }, 'ios.webContentsDebuggingEnabled'],
    ['cleartext on', { ...SOUND, server: { ...SOUND.server, cleartext: true } }, 'server.cleartext'],
    ['mixed content', { ...SOUND, android: { ...SOUND.android, allowMixedContent: true } }, 'allowMixedContent'],
    [
      'navigation to the service itself',
      { ...SOUND, server: { ...SOUND.server, allowNavigation: ['mobile.kavrigroup.example'] } },
      'allowNavigation',
    ],
    ['an empty navigation list', { ...SOUND, server: { ...SOUND.server, allowNavigation: [] } }, 'allowNavigation'],
  ])('%s is reported', (_label, settings, named) => {
    const problems = webViewProblems(settings);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(named);
  });
});
