/*
 * Tests the check of the native projects on two kinds of input. The first group builds a minimal
 * set of file texts in memory that passes, then spoils one text per case and expects exactly one
 * problem; it also covers the version code and the reading of git's status output. The second
 * group reads the repository's real files and holds them against the Capacitor settings, Config,
 * package.json and the README, so it can fail after a change in any of those without a change
 * here.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Config } from '../app/config/config';
import capacitor from '../capacitor.config';
import { ANDROID_PERMISSIONS, BACKUP_DOMAINS, CAPACITOR_CLI, IOS_USAGE_TEXTS, NATIVE_FILES, changedPaths, nativeProjectProblems, versionCode, type NativeFiles } from './nativeProjects';

/**
 * Taken from this file's own folder, so the reads below do not depend on the directory the tests
 * are started in.
 */
const ROOT = resolve(import.meta.dirname, '..');
/**
 * These values must agree with the literals in fixture(): version 2.3.4 appears there as
 * versionName, as MARKETING_VERSION and as versionCode 20304. Change one and the others must
 * follow.
 */
const app = { appId: 'fr.exemple.app', appName: 'Exemple', version: '2.3.4' };

/**
 * Made from the checker's own list, so a domain added there reaches the fixture by itself. The
 * backup cases below search for this exact text, spacing included.
 */
const excludeAll = BACKUP_DOMAINS.map((domain) => `<exclude domain="${domain}" path="." />`).join('');

/** The smallest native files that pass: each case below breaks one thing in them. */
function fixture(): NativeFiles {
  // The permissions and usage texts come from the checker's tables, so new entries there need no
  // edit here. The backslash before ${usesCleartextTraffic} keeps the placeholder as literal text
  // for Gradle instead of having JavaScript fill it in. The Xcode text holds its version and
  // bundle id twice, as for two build configurations, so that a case can spoil just one of them.
  return {
    manifest: `<manifest><application android:allowBackup="false" android:fullBackupContent="@xml/backup_rules" android:dataExtractionRules="@xml/data_extraction_rules" android:label="@string/app_name" android:usesCleartextTraffic="\${usesCleartextTraffic}"></application>
${Object.keys(ANDROID_PERMISSIONS)
  .map((p) => `<uses-permission android:name="${p}" />`)
  .join('\n')}</manifest>`,
    gradle: `android { defaultConfig {
  applicationId "fr.exemple.app"
  versionCode 20304
  versionName "2.3.4"
  manifestPlaceholders = [usesCleartextTraffic: "false"]
} }`,
    strings: '<resources><string name="app_name">Exemple</string></resources>',
    infoPlist: `<plist><dict>
<key>CFBundleDevelopmentRegion</key><string>fr</string>
<key>CFBundleDisplayName</key>
  <string>Exemple</string>
${Object.keys(IOS_USAGE_TEXTS)
  .map((key) => `<key>${key}</key>\n<string>Texte en français.</string>`)
  .join('\n')}
</dict></plist>`,
    xcodeProject: `developmentRegion = fr;
MARKETING_VERSION = 2.3.4; PRODUCT_BUNDLE_IDENTIFIER = fr.exemple.app;
MARKETING_VERSION = 2.3.4; PRODUCT_BUNDLE_IDENTIFIER = fr.exemple.app;`,
    dataExtractionRules: `<data-extraction-rules><cloud-backup>${excludeAll}</cloud-backup><device-transfer>${excludeAll}</device-transfer></data-extraction-rules>`,
    backupRules: `<full-backup-content>${excludeAll}</full-backup-content>`,
    androidPlugins: "include ':capacitor-android'\ninclude ':capacitor-privacy-screen'\n",
    iosPackages: '.product(name: "Capacitor", package: "capacitor-swift-pm"),\n.product(name: "CapacitorPrivacyScreen", package: "CapacitorPrivacyScreen"),',
  };
}

/**
 * Returns a fresh fixture with one file altered. A string, or a pattern without the g flag,
 * replaces the first match only: that is how one of the two MARKETING_VERSION lines goes to 1.0
 * while the other stays. In the replacement, $1 puts back the captured part.
 */
function broken(file: keyof NativeFiles, from: string | RegExp, to: string): NativeFiles {
  const files = fixture();
  const changed = files[file].replace(from, to);
  // Guards against a case that no longer matches the fixture's wording. The table of cases is
  // built while the tests are being collected, so this error stops the group before a single case
  // runs.
  if (changed === files[file]) throw new Error(`the case changes nothing in ${file}`);
  return { ...files, [file]: changed };
}

describe('the check of the native projects', () => {
  it('accepts files that hold everything', () => {
    // The baseline for the cases below: as the untouched fixture yields no problem, a problem
    // found there comes from the one change made.
    expect(nativeProjectProblems(fixture(), app)).toEqual([]);
  });

  // Each row holds a label, the spoiled files and a text the problem must contain. Some rows lean
  // on order within the fixture: the first root exclusion is the one in cloud-backup, while the
  // sharedpref pattern starts at <device-transfer> to pass over the cloud rules. The empty usage
  // text is two spaces, so a blank text has to count as missing.
  it.each<[string, NativeFiles, string]>([
    ['a permission left out', broken('manifest', /<uses-permission android:name="android.permission.WRITE_CALENDAR" \/>/, ''), 'AndroidManifest.xml: android.permission.WRITE_CALENDAR is missing (@ebarooni/capacitor-calendar)'],
    ['a permission no plugin asks for', broken('manifest', '</manifest>', '<uses-permission android:name="android.permission.CAMERA" /></manifest>'), 'AndroidManifest.xml: android.permission.CAMERA is asked for by no plugin in use'],
    ['clear-text traffic on', broken('manifest', '${usesCleartextTraffic}', 'true'), 'AndroidManifest.xml: the application must set android:usesCleartextTraffic (off)'],
    ['clear-text traffic on by default', broken('gradle', 'usesCleartextTraffic: "false"', 'usesCleartextTraffic: "true"'), 'build.gradle: clear-text traffic is not off by default'],
    ['another Android version', broken('gradle', 'versionName "2.3.4"', 'versionName "2.3.3"'), 'build.gradle: versionName is not 2.3.4'],
    ['a version code behind', broken('gradle', '20304', '20303'), 'build.gradle: versionCode is not 20304'],
    ['another Android app id', broken('gradle', '"fr.exemple.app"', '"com.getcapacitor.myapp"'), 'build.gradle: applicationId is not fr.exemple.app'],
    ['another Android name', broken('strings', '>Exemple<', '>App<'), 'strings.xml: app_name is not "Exemple"'],
    ['a usage text left out', broken('infoPlist', /<key>NSCameraUsageDescription<\/key>\n<string>[^<]*<\/string>/, ''), 'Info.plist: usage text NSCameraUsageDescription is missing (@capacitor/camera)'],
    ['an empty usage text', broken('infoPlist', /(<key>NSFaceIDUsageDescription<\/key>\n<string>)[^<]*/, '$1  '), 'Info.plist: usage text NSFaceIDUsageDescription is missing (@aparajita/capacitor-biometric-auth)'],
    ['English as development region', broken('infoPlist', '<string>fr</string>', '<string>en</string>'), 'Info.plist: the development region is not fr'],
    ['clear-text loads allowed', broken('infoPlist', '</dict></plist>', '<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><true/></dict></dict></plist>'), 'Info.plist: App Transport Security lets clear-text http through'],
    ['one build configuration on another version', broken('xcodeProject', /MARKETING_VERSION = 2.3.4;/, 'MARKETING_VERSION = 1.0;'), 'project.pbxproj: MARKETING_VERSION is not 2.3.4'],
    ['another bundle id', broken('xcodeProject', /PRODUCT_BUNDLE_IDENTIFIER = fr.exemple.app;/, 'PRODUCT_BUNDLE_IDENTIFIER = "com.getcapacitor.myapp";'), 'project.pbxproj: the bundle identifier is not fr.exemple.app'],
    ['backups allowed', broken('manifest', 'android:allowBackup="false"', 'android:allowBackup="true"'), 'AndroidManifest.xml: android:allowBackup must be false'],
    ['no rules for Android 12 and later', broken('manifest', ' android:dataExtractionRules="@xml/data_extraction_rules"', ''), 'AndroidManifest.xml: android:dataExtractionRules must name @xml/data_extraction_rules'],
    ['no rules for older Android', broken('manifest', ' android:fullBackupContent="@xml/backup_rules"', ''), 'AndroidManifest.xml: android:fullBackupContent must name @xml/backup_rules'],
    ['the stored preferences copied to a new phone', broken('dataExtractionRules', /(<device-transfer>.*)<exclude domain="sharedpref" path="." \/>/, '$1'), 'data_extraction_rules.xml <device-transfer>: the sharedpref domain is not excluded'],
    ['the web view\'s stores in the cloud backup', broken('dataExtractionRules', /<exclude domain="root" path="." \/>/, ''), 'data_extraction_rules.xml <cloud-backup>: the root domain is not excluded'],
    ['the databases in an older backup', broken('backupRules', '<exclude domain="database" path="." />', ''), 'backup_rules.xml: the database domain is not excluded'],
    ['a folder brought back into the backup', broken('backupRules', '</full-backup-content>', '<include domain="file" path="photos" /></full-backup-content>'), 'backup rules must include nothing'],
    ['the privacy screen left out of Android', broken('androidPlugins', "include ':capacitor-privacy-screen'", ''), 'capacitor.settings.gradle: @capacitor/privacy-screen is not registered'],
    ['the privacy screen left out of iOS', broken('iosPackages', '.product(name: "CapacitorPrivacyScreen"', '.product(name: "Other"'), 'Package.swift: @capacitor/privacy-screen is not registered'],
    ['English as the project region', broken('xcodeProject', 'developmentRegion = fr;', 'developmentRegion = en;'), 'project.pbxproj: the development region is not fr'],
  ])('fails on %s', (_case, files, problem) => {
    const problems = nativeProjectProblems(files, app);
    // Exactly one: a single defect must not be reported twice or set off another rule. With
    // versionName at 2.3.3, for example, versionCode 20304 is still right for the app's 2.3.4 and
    // must raise nothing.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it('gives version codes that grow with the version', () => {
    // The numbers fit major × 10000 + minor × 100 + patch. 1.10.0 gives 10000 + 1000 + 0 = 11000,
    // above the 10201 of 1.2.1, so a minor version of two digits still sorts after one of a single
    // digit.
    expect([versionCode('1.2.0'), versionCode('1.2.1'), versionCode('1.10.0'), versionCode('2.0.0')]).toEqual([10200, 10201, 11000, 20000]);
  });

  it('lists what git status reports as changed or new', () => {
    // In git's short format two status characters and a space come before the path. The blank that
    // opens the first line is one of those characters, so trimming the line first would shift the
    // path.
    expect(changedPaths(' M android/app/build.gradle\n?? ios/App/App/new.swift\n')).toEqual(['android/app/build.gradle', 'ios/App/App/new.swift']);
    // Empty output must give no path at all, not one empty path, or an unchanged tree would be
    // reported as changed.
    expect(changedPaths('')).toEqual([]);
  });
});

describe('the native projects of the repository', () => {
  const read = (path: string) => readFileSync(resolve(ROOT, path), 'utf8');

  it('pass the check with the app id and name of the Capacitor settings and the version of Config', () => {
    // Keeps the keys of NATIVE_FILES and swaps each path for that file's text. A file that cannot
    // be read throws here and fails the test. The cast is needed because Object.fromEntries loses
    // the key names.
    const files = Object.fromEntries(Object.entries(NATIVE_FILES).map(([name, path]) => [name, read(path)])) as NativeFiles;
    expect(nativeProjectProblems(files, { appId: capacitor.appId, appName: capacitor.appName, version: Config.app_version })).toEqual([]);
  });

  it('are kept with the command line of the Capacitor version the app depends on, as the README gives it', () => {
    const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
    // If no argument starts this way, cli is undefined and the comparisons below fail rather than
    // pass unnoticed.
    const cli = CAPACITOR_CLI.find((arg) => arg.startsWith('@capacitor/cli@'));
    // Compares the version text exactly as package.json writes it, so a range such as one with a
    // caret on one side only fails, even if it would resolve to the same release.
    for (const name of ['@capacitor/core', '@capacitor/android', '@capacitor/ios']) expect(`@capacitor/cli@${pkg.dependencies[name]}`).toBe(cli);
    const readme = read('README.md');
    // A match begins at npx, stays on one line and ends with the version, before the command that
    // follows. That is why the comparison below leaves out the last item of CAPACITOR_CLI.
    const commands = [...readme.matchAll(/npx [^\n`]*@capacitor\/cli@\S+/g)].map((m) => m[0]);
    // Without this, a README that gives no such command would pass, as the loop would have nothing
    // to compare.
    expect(commands.length).toBeGreaterThan(0);
    // Every command the README gives runs the pinned command line, on Node 22.
    for (const command of commands) expect(command).toBe(`npx ${CAPACITOR_CLI.slice(0, -1).join(' ')}`);
  });
});
