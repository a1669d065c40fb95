// What the kept native projects (android/, ios/) must hold, read from their
// source files: no Android SDK or Xcode is needed to check it.

/** The Capacitor command line, pinned: the native projects were made with it and `cap sync` keeps them. */
export const CAPACITOR_CLI = ['-y', '-p', 'node@22', '-p', '@capacitor/cli@8.6.2', 'cap'] as const;

/** Android permissions, each with the plugin whose README asks for it; no other is asked for. */
export const ANDROID_PERMISSIONS: Readonly<Record<string, string>> = {
  'android.permission.INTERNET': 'the web view of @capacitor/android',
  'android.permission.ACCESS_COARSE_LOCATION': '@capacitor/geolocation',
  'android.permission.ACCESS_FINE_LOCATION': '@capacitor/geolocation',
  'android.permission.READ_CALENDAR': '@ebarooni/capacitor-calendar',
  'android.permission.WRITE_CALENDAR': '@ebarooni/capacitor-calendar',
  'android.permission.POST_NOTIFICATIONS': '@capacitor/push-notifications (Android 13 and later)',
};

/** iOS usage texts, each with the plugin that needs it: iOS refuses the request without one. */
export const IOS_USAGE_TEXTS: Readonly<Record<string, string>> = {
  NSLocationWhenInUseUsageDescription: '@capacitor/geolocation',
  NSLocationAlwaysAndWhenInUseUsageDescription: '@capacitor/geolocation',
  NSCalendarsUsageDescription: '@ebarooni/capacitor-calendar (before iOS 17)',
  NSCalendarsWriteOnlyAccessUsageDescription: '@ebarooni/capacitor-calendar',
  NSCameraUsageDescription: '@capacitor/camera',
  NSPhotoLibraryUsageDescription: '@capacitor/camera',
  NSPhotoLibraryAddUsageDescription: '@capacitor/camera',
  NSFaceIDUsageDescription: '@aparajita/capacitor-biometric-auth',
};

/** The files the checks read, relative to the repository. */
export const NATIVE_FILES = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  gradle: 'android/app/build.gradle',
  strings: 'android/app/src/main/res/values/strings.xml',
  infoPlist: 'ios/App/App/Info.plist',
  xcodeProject: 'ios/App/App.xcodeproj/project.pbxproj',
  dataExtractionRules: 'android/app/src/main/res/xml/data_extraction_rules.xml',
  backupRules: 'android/app/src/main/res/xml/backup_rules.xml',
  androidPlugins: 'android/capacitor.settings.gradle',
  iosPackages: 'ios/App/CapApp-SPM/Package.swift',
} as const;

/**
 * Plugins that protect the member's data without the app ever calling on
 * them again: a project that lost one (a sync made without it) would ship
 * without the protection and nothing else would notice.
 */
const PROTECTING_PLUGINS: Readonly<Record<string, { android: string; ios: string }>> = {
  '@capacitor/privacy-screen': { android: ':capacitor-privacy-screen', ios: 'CapacitorPrivacyScreen' },
};

/** Where an Android backup or a transfer to a new phone could take the app's stores from. */
export const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'] as const;

export type NativeFiles = Record<keyof typeof NATIVE_FILES, string>;

export interface AppIdentity {
  appId: string;
  appName: string;
  version: string;
}

/** Android's version code of a version "major.minor.patch": it must grow with every release. */
export function versionCode(version: string): number {
  const [major = 0, minor = 0, patch = 0] = version.split('.').map(Number);
  return major * 10000 + minor * 100 + patch;
}

function manifestProblems(manifest: string): string[] {
  const asked = [...manifest.matchAll(/<uses-permission\s[^>]*android:name="([^"]+)"/g)].map((m) => m[1]);
  const problems = Object.entries(ANDROID_PERMISSIONS)
    .filter(([permission]) => !asked.includes(permission))
    .map(([permission, plugin]) => `${NATIVE_FILES.manifest}: ${permission} is missing (${plugin})`);
  for (const permission of asked) {
    if (!(permission in ANDROID_PERMISSIONS)) problems.push(`${NATIVE_FILES.manifest}: ${permission} is asked for by no plugin in use`);
  }
  const attribute = (name: string) => new RegExp(`<application\\s[^>]*android:${name}="([^"]*)"`).exec(manifest)?.[1];
  // The stored lists hold health data: neither a cloud backup nor a copy to another phone may take them.
  if (attribute('allowBackup') !== 'false') problems.push(`${NATIVE_FILES.manifest}: android:allowBackup must be false`);
  if (attribute('fullBackupContent') !== '@xml/backup_rules') problems.push(`${NATIVE_FILES.manifest}: android:fullBackupContent must name @xml/backup_rules`);
  if (attribute('dataExtractionRules') !== '@xml/data_extraction_rules') {
    problems.push(`${NATIVE_FILES.manifest}: android:dataExtractionRules must name @xml/data_extraction_rules`);
  }
  const cleartext = attribute('usesCleartextTraffic');
  if (cleartext !== 'false' && cleartext !== '${usesCleartextTraffic}') {
    problems.push(`${NATIVE_FILES.manifest}: the application must set android:usesCleartextTraffic (off)`);
  }
  return problems;
}

function gradleProblems(gradle: string, app: AppIdentity): string[] {
  const problems: string[] = [];
  const value = (pattern: RegExp) => pattern.exec(gradle)?.[1];
  if (value(/applicationId\s+"([^"]+)"/) !== app.appId) problems.push(`${NATIVE_FILES.gradle}: applicationId is not ${app.appId}`);
  if (value(/versionName\s+"([^"]+)"/) !== app.version) problems.push(`${NATIVE_FILES.gradle}: versionName is not ${app.version}`);
  if (value(/versionCode\s+(\d+)/) !== String(versionCode(app.version))) {
    problems.push(`${NATIVE_FILES.gradle}: versionCode is not ${versionCode(app.version)}`);
  }
  // The default of every build type; only a debug build may turn it on (ALLOW_HTTP=1).
  if (value(/defaultConfig\s*\{[^}]*manifestPlaceholders\s*=\s*\[usesCleartextTraffic:\s*"([^"]*)"\]/) !== 'false') {
    problems.push(`${NATIVE_FILES.gradle}: clear-text traffic is not off by default`);
  }
  return problems;
}

function stringsProblems(strings: string, app: AppIdentity): string[] {
  const name = /<string name="app_name">([^<]*)<\/string>/.exec(strings)?.[1];
  return name === app.appName ? [] : [`${NATIVE_FILES.strings}: app_name is not "${app.appName}"`];
}

/** The string values of a property list's top-level keys (enough for Info.plist). */
function plistStrings(plist: string): Map<string, string> {
  return new Map([...plist.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)].map((m) => [m[1], m[2].trim()]));
}

function infoPlistProblems(plist: string, app: AppIdentity): string[] {
  const strings = plistStrings(plist);
  const problems = Object.entries(IOS_USAGE_TEXTS)
    .filter(([key]) => !strings.get(key))
    .map(([key, plugin]) => `${NATIVE_FILES.infoPlist}: usage text ${key} is missing (${plugin})`);
  if (strings.get('CFBundleDevelopmentRegion') !== 'fr') problems.push(`${NATIVE_FILES.infoPlist}: the development region is not fr`);
  if (strings.get('CFBundleDisplayName') !== app.appName) problems.push(`${NATIVE_FILES.infoPlist}: the display name is not "${app.appName}"`);
  if (/<key>NSAllows(ArbitraryLoads\w*|LocalNetworking)<\/key>\s*<true\s*\/>/.test(plist)) {
    problems.push(`${NATIVE_FILES.infoPlist}: App Transport Security lets clear-text http through`);
  }
  return problems;
}

function xcodeProjectProblems(project: string, app: AppIdentity): string[] {
  const all = (setting: string) => [...project.matchAll(new RegExp(`\\b${setting} = "?([^";]+)"?;`, 'g'))].map((m) => m[1]);
  const problems: string[] = [];
  const ids = all('PRODUCT_BUNDLE_IDENTIFIER');
  if (ids.length === 0 || ids.some((id) => id !== app.appId)) problems.push(`${NATIVE_FILES.xcodeProject}: the bundle identifier is not ${app.appId}`);
  const versions = all('MARKETING_VERSION');
  if (versions.length === 0 || versions.some((v) => v !== app.version)) problems.push(`${NATIVE_FILES.xcodeProject}: MARKETING_VERSION is not ${app.version}`);
  if (all('developmentRegion').join() !== 'fr') problems.push(`${NATIVE_FILES.xcodeProject}: the development region is not fr`);
  return problems;
}

/** The domains a rules file (or one of its sections) leaves out of backups; every one must be. */
function excludedDomains(rules: string): string[] {
  return [...rules.matchAll(/<exclude\s+domain="([^"]+)"\s+path="\."\s*\/>/g)].map((m) => m[1]);
}

function backupRulesProblems(files: NativeFiles): string[] {
  const problems: string[] = [];
  const missing = (where: string, rules: string | undefined) => {
    const excluded = rules === undefined ? [] : excludedDomains(rules);
    for (const domain of BACKUP_DOMAINS) if (!excluded.includes(domain)) problems.push(`${where}: the ${domain} domain is not excluded`);
  };
  for (const section of ['cloud-backup', 'device-transfer']) {
    missing(`${NATIVE_FILES.dataExtractionRules} <${section}>`, new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(files.dataExtractionRules)?.[1]);
  }
  missing(NATIVE_FILES.backupRules, /<full-backup-content>([\s\S]*?)<\/full-backup-content>/.exec(files.backupRules)?.[1]);
  if (/<include\s/.test(files.dataExtractionRules) || /<include\s/.test(files.backupRules)) {
    problems.push(`${NATIVE_FILES.dataExtractionRules}: backup rules must include nothing`);
  }
  return problems;
}

function pluginProblems(files: NativeFiles): string[] {
  const problems: string[] = [];
  for (const [plugin, names] of Object.entries(PROTECTING_PLUGINS)) {
    if (!files.androidPlugins.includes(`include '${names.android}'`)) problems.push(`${NATIVE_FILES.androidPlugins}: ${plugin} is not registered`);
    if (!files.iosPackages.includes(`.product(name: "${names.ios}"`)) problems.push(`${NATIVE_FILES.iosPackages}: ${plugin} is not registered`);
  }
  return problems;
}

/** Everything the native projects' files get wrong; empty when they are fit to open and ship. */
export function nativeProjectProblems(files: NativeFiles, app: AppIdentity): string[] {
  return [
    ...manifestProblems(files.manifest),
    ...gradleProblems(files.gradle, app),
    ...stringsProblems(files.strings, app),
    ...infoPlistProblems(files.infoPlist, app),
    ...xcodeProjectProblems(files.xcodeProject, app),
    ...backupRulesProblems(files),
    ...pluginProblems(files),
  ];
}

/** The paths that `git status --porcelain` reports: after the phone build and `cap sync`, there must be none. */
export function changedPaths(porcelain: string): string[] {
  return porcelain
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => line.slice(3));
}
