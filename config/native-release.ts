/**
 * The phone builds' release settings that live in the Gradle and Xcode projects: the version, taken from
 * package.json at every sync, and Android's signing, shrinking and Firebase warning, read back by
 * `npm run check`. Plain text in, text out, like the manifest's settings.
 */

/** The version the stores see: the name as package.json has it, the code as major·10000 + minor·100 + patch. */
export interface NativeVersion {
  name: string;
  code: number;
}

export function nativeVersion(version: string): NativeVersion {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts) throw new Error(`package.json's version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  // Each store wants a code that only grows; two digits each for minor and patch keep it in order.
  if (minor > 99 || patch > 99) throw new Error(`package.json's version "${version}": minor and patch stay below 100`);
  return { name: version, code: major * 10000 + minor * 100 + patch };
}

/** The text between the braces that follow `head` (the first match), or null. */
export function gradleBlock(text: string, head: RegExp): string | null {
  const match = head.exec(text);
  if (!match) return null;
  const open = text.indexOf('{', match.index + match[0].length - 1);
  if (open < 0) return null;
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(open + 1, i);
  }
  return null;
}

export function applyAndroidVersion(gradle: string, version: NativeVersion): string {
  return gradle
    .replace(/(\n\s*versionCode\s+)\d+/, `$1${version.code}`)
    .replace(/(\n\s*versionName\s+)"[^"]*"/, `$1"${version.name}"`);
}

export function applyXcodeVersion(pbxproj: string, version: NativeVersion): string {
  return pbxproj
    .replace(/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${version.name};`)
    .replace(/CURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${version.code};`);
}

/** Keystore settings the signing configuration must read, each from the file or the environment. */
const SIGNING_SETTINGS: [string, string][] = [
  ['storeFile', 'KAVRI_ANDROID_KEYSTORE'],
  ['storePassword', 'KAVRI_ANDROID_KEYSTORE_PASSWORD'],
  ['keyAlias', 'KAVRI_ANDROID_KEY_ALIAS'],
  ['keyPassword', 'KAVRI_ANDROID_KEY_PASSWORD'],
];

/** What android/app/build.gradle lacks of the release settings; empty when nothing. */
export function androidBuildProblems(gradle: string, version: NativeVersion): string[] {
  const problems: string[] = [];
  const at = (text: string) => `android/app/build.gradle: ${text}`;
  const defaults = gradleBlock(gradle, /\bdefaultConfig\s*\{/) ?? '';
  if (!new RegExp(`\\bversionCode\\s+${version.code}\\b`).test(defaults))
    problems.push(at(`versionCode must be ${version.code}, from package.json's ${version.name}`));
  if (!defaults.includes(`versionName "${version.name}"`))
    problems.push(at(`versionName must be "${version.name}", package.json's`));

  const buildTypes = gradleBlock(gradle, /\bbuildTypes\s*\{/) ?? '';
  const release = gradleBlock(buildTypes, /\brelease\s*\{/);
  if (release === null) problems.push(at('no release build type'));
  else {
    if (!/\bsigningConfig\s*=?\s*signingConfigs\.release\b/.test(release))
      problems.push(at('the release build type has no signing configuration (signingConfig signingConfigs.release)'));
    if (!/\bminifyEnabled\s*=?\s*true\b/.test(release)) problems.push(at('the release build type must minify'));
    if (!release.includes("'proguard-rules.pro'"))
      problems.push(at("the release build type must use 'proguard-rules.pro'"));
  }

  const signing = gradleBlock(gradleBlock(gradle, /\bsigningConfigs\s*\{/) ?? '', /\brelease\s*\{/);
  if (signing === null) problems.push(at('no release signing configuration'));
  for (const [key, variable] of SIGNING_SETTINGS) {
    if (!gradle.includes(`'${key}', '${variable}'`))
      problems.push(at(`the signing configuration must read ${key} from keystore.properties or ${variable}`));
  }
  if (!/GradleException\([^)]*signing/i.test(gradle))
    problems.push(at('a release without signing must stop the build'));
  if (!/logger\.warn\([^)]*google-services\.json/.test(gradle))
    problems.push(at('a missing google-services.json must be a warning the build prints'));
  return problems;
}

/** Keep rules the app's own ProGuard file must hold; the plug-ins' classes are kept by Capacitor's own rules. */
export const PROGUARD_RULES = `# Release shrinking (minifyEnabled). Capacitor's own consumer rules keep every plug-in class and its
# @PluginMethod methods; what follows is what the plug-ins reach by reflection or across the bridge.

# The web view calls the bridge's @JavascriptInterface methods by name.
-keepclassmembers class * {
    @android.webkit.JavascriptInterface <methods>;
}

# The scanner hands its parameters and result to its own activity as serialised objects.
-keep class com.outsystems.plugins.barcode.model.** { *; }

# The camera library passes its settings and results by their field names.
-keep class io.ionic.libs.ioncameralib.model.** { *; }

# The biometric prompt's activity is started by name from the plug-in.
-keep class ee.forgr.biometric.** { *; }

# Annotations the shrinker meets in the Firebase and security libraries without needing them.
-dontwarn com.google.errorprone.annotations.**
-dontwarn javax.annotation.**
`;

/** What the ProGuard file lacks; empty when nothing. */
export function proguardProblems(rules: string | null): string[] {
  if (rules === null) return ['android/app/proguard-rules.pro is missing'];
  return PROGUARD_RULES.split('\n')
    .filter((line) => line.startsWith('-'))
    .filter((line) => !rules.includes(line))
    .map((line) => `android/app/proguard-rules.pro lacks the rule ${line}`);
}

/** What the Xcode project lacks of the version; empty when nothing. */
export function xcodeVersionProblems(pbxproj: string, version: NativeVersion): string[] {
  const problems: string[] = [];
  const marketing = [...pbxproj.matchAll(/MARKETING_VERSION = ([^;]*);/g)].map((m) => m[1]);
  const build = [...pbxproj.matchAll(/CURRENT_PROJECT_VERSION = ([^;]*);/g)].map((m) => m[1]);
  if (marketing.length === 0 || marketing.some((v) => v !== version.name))
    problems.push(`project.pbxproj: MARKETING_VERSION must be ${version.name}, package.json's`);
  if (build.length === 0 || build.some((v) => v !== String(version.code)))
    problems.push(`project.pbxproj: CURRENT_PROJECT_VERSION must be ${version.code}`);
  return problems;
}

/**
 * The app's Capacitor plug-ins (dependencies whose package.json has a `capacitor` section) that a generated
 * project does not take in: the iOS package list (Swift Package Manager) or Android's Gradle settings.
 */
export function pluginListProblems(
  plugins: { name: string; ios: boolean; android: boolean }[],
  packageSwift: string | null,
  androidSettings: string | null,
): string[] {
  const problems: string[] = [];
  for (const plugin of plugins) {
    if (plugin.ios && !(packageSwift ?? '').includes(`node_modules/${plugin.name}"`))
      problems.push(`ios/App/CapApp-SPM/Package.swift does not take in ${plugin.name} (npm run native:sync)`);
    if (plugin.android && !(androidSettings ?? '').includes(`node_modules/${plugin.name}/android'`))
      problems.push(`android/capacitor.settings.gradle does not take in ${plugin.name} (npm run native:sync)`);
  }
  return problems;
}
