/*
 * Tests the release settings of the generated phone projects as plain text. The apply functions
 * write a version into Gradle or Xcode text, and the problem functions read such text back and
 * return a list of messages, empty when it is sound. The committed Gradle file is the sound case,
 * and most faults are made by spoiling a copy of it.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  androidBuildProblems,
  applyAndroidVersion,
  applyXcodeVersion,
  nativeVersion,
  pluginListProblems,
  PROGUARD_RULES,
  proguardProblems,
  xcodeVersionProblems,
} from '../../config/native-release';

// What `npx cap add android` writes, cut down to what the release settings touch.
const GENERATED_GRADLE = `apply plugin: 'com.android.application'

android {
    defaultConfig {
        applicationId "com.kavrigroup.mobile"
        versionCode 1
        versionName "1.0"
    }
    buildTypes {
        release {
            minifyEnabled false
            proguardFiles getDefaultProguardFile('proguard-android.txt'), 'proguard-rules.pro'
        }
    }
}

try {
    def servicesJSON = file('google-services.json')
    if (servicesJSON.text) {
        apply plugin: 'com.google.gms.google-services'
    }
} catch(Exception e) {
    logger.info("google-services.json not found, google-services plugin not applied. Push Notifications won't work")
}
`;

/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 */
const COMMITTED_GRADLE = readFileSync('android/app/build.gradle', 'utf8');
const V140 = nativeVersion('1.4.0');

describe("the phone apps' version", () => {
  it.each([
    ['1.4.0', { name: '1.4.0', code: 10400 }],
    ['2.13.7', { name: '2.13.7', code: 21307 }],
    ['10.0.0', { name: '10.0.0', code: 100000 }],
  ])('%s gives %o', (version, expected) => {
    // The code is major × 10000 + minor × 100 + patch: 2.13.7 gives 20000 + 1300 + 7 = 21307.
    expect(nativeVersion(version)).toEqual(expected);
  });

  it.each(['1.4', '1.4.0-beta.1', '1.100.0', '1.4.100', ''])('%j is refused, since no code would follow', (version) => {
    // Minor and patch have two digits each in the code. 1.100.0 would come to 20000, the same as
    // 2.0.0, and 1.4.100 to 10500, the same as 1.5.0.
    expect(() => nativeVersion(version)).toThrow();
  });

  it('is written into Gradle and Xcode, again without change, and then read back as sound', () => {
    const gradle = applyAndroidVersion(COMMITTED_GRADLE, nativeVersion('2.0.1'));
    expect(gradle).toMatch(/versionCode 20001\b/);
    expect(gradle).toContain('versionName "2.0.1"');
    // toBe on strings compares the text, so a second run must not change a single character.
    expect(applyAndroidVersion(gradle, nativeVersion('2.0.1'))).toBe(gradle);
    const pbxproj = 'A = { MARKETING_VERSION = 1.0; CURRENT_PROJECT_VERSION = 1; }; B = { MARKETING_VERSION = 1.0; };';
    const applied = applyXcodeVersion(pbxproj, V140);
    expect(xcodeVersionProblems(applied, V140)).toEqual([]);
    // Three stale values give two problems, so the count does not grow with each repeated
    // MARKETING_VERSION.
    expect(xcodeVersionProblems(pbxproj, V140)).toHaveLength(2);
  });
});

describe("the Android project's release build", () => {
  it('as committed is signed from outside the repository, shrunk, versioned and loud about Firebase', () => {
    expect(androidBuildProblems(COMMITTED_GRADLE, V140)).toEqual([]);
  });

  it('as generated lacks every one of them', () => {
    const problems = androidBuildProblems(GENERATED_GRADLE, V140).join('\n');
    // Only a key word of each message is looked for, which leaves the wording free to change.
    for (const named of [
      'versionCode',
      'versionName',
      'signing configuration',
      'minify',
      'storePassword',
      'google-services',
    ])
      expect(problems).toContain(named);
  });

  // Each row breaks one thing in the committed file. The first moves the signing line to the debug
  // type, so a check that merely finds the line somewhere in the file would miss it.
  it.each([
    [
      'signing set on the debug type only',
      (g: string) =>
        g
          .replace(/\n\s*signingConfig signingConfigs\.release/, '')
          .replace(
            'buildTypes {',
            'buildTypes {\n        debug {\n            signingConfig signingConfigs.release\n        }',
          ),
      'no signing configuration',
    ],
    ['minification off', (g: string) => g.replace('minifyEnabled true', 'minifyEnabled false'), 'minify'],
    [
      'a password in the file',
      (g: string) => g.replace("'keyPassword', 'KAVRI_ANDROID_KEY_PASSWORD'", "'x'"),
      'keyPassword',
    ],
    ['an unsigned release let through', (g: string) => g.replace(/throw new GradleException/, 'println'), 'stop'],
    ['Firebase missing at info level', (g: string) => g.replace(/logger\.warn/, 'logger.info'), 'google-services'],
    ['an older version', (g: string) => applyAndroidVersion(g, nativeVersion('1.3.9')), 'versionCode'],
  ])('%s is reported', (_label, spoil, named) => {
    // replace returns the text unchanged when its pattern no longer matches. The file would then
    // still be sound and this test would fail, so an outdated row cannot pass unnoticed.
    const problems = androidBuildProblems(spoil(COMMITTED_GRADLE), V140);
    expect(problems.join('\n')).toContain(named);
  });

  it("keeps the plug-ins' rules, and a file without one of them is reported", () => {
    expect(proguardProblems(PROGUARD_RULES)).toEqual([]);
    expect(proguardProblems(PROGUARD_RULES.replace(/-keep class com\.outsystems.*\n/, ''))).toHaveLength(1);
    // Null stands for a rules file that does not exist.
    expect(proguardProblems(null)).toHaveLength(1);
  });
});

describe("the generated projects' plug-in lists", () => {
  const SCANNER = { name: '@capacitor/barcode-scanner', ios: true, android: true };
  const PACKAGE_SWIFT =
    '.package(name: "CapacitorBarcodeScanner", path: "../../../node_modules/@capacitor/barcode-scanner"),';
  const SETTINGS =
    "project(':capacitor-barcode-scanner').projectDir = new File('../node_modules/@capacitor/barcode-scanner/android')";

  it('a plug-in both lists take in is sound; one the iOS package leaves out is reported, as a sync without a Package.swift does', () => {
    // The two lists name the plug-in differently, so what they share is its package path under
    // node_modules.
    expect(pluginListProblems([SCANNER], PACKAGE_SWIFT, SETTINGS)).toEqual([]);
    expect(pluginListProblems([SCANNER], '', SETTINGS)).toEqual([
      'ios/App/CapApp-SPM/Package.swift does not take in @capacitor/barcode-scanner (npm run native:sync)',
    ]);
    // A missing settings file is one problem for the plug-in, not an exception.
    expect(pluginListProblems([SCANNER], PACKAGE_SWIFT, null)).toHaveLength(1);
  });
});
