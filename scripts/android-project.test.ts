import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(__dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const json = (path: string) => JSON.parse(read(path));

/** Width and height from a PNG's header. */
function pngSize(path: string): [number, number] {
  const bytes = readFileSync(join(root, path));
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

function filesUnder(dir: string, ending: string): string[] {
  return readdirSync(join(root, dir)).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(join(root, path)).isDirectory()) return filesUnder(path, ending);
    return name.endsWith(ending) ? [path] : [];
  });
}

/** Every domain of an app's data that a backup or a transfer can take. */
const BACKUP_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

/** The permissions a manifest declares, each with its attributes. */
function permissionsIn(manifest: string): Array<{ name: string; attributes: string }> {
  const withoutComments = manifest.replace(/<!--[\s\S]*?-->/g, '');
  return [...withoutComments.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)].map(([, attributes]) => ({
    name: /android:name="([^"]+)"/.exec(attributes)![1],
    attributes,
  }));
}

/** The app's own declarations: what it uses (with its highest SDK, if any) and what it removes. */
function appPermissions(): { used: Map<string, string | null>; removed: Set<string> } {
  const used = new Map<string, string | null>();
  const removed = new Set<string>();
  for (const { name, attributes } of permissionsIn(read('android/app/src/main/AndroidManifest.xml'))) {
    if (/tools:node="remove"/.test(attributes)) removed.add(name);
    else used.set(name, /maxSdkVersion="(\d+)"/.exec(attributes)?.[1] ?? null);
  }
  return { used, removed };
}

/** The installed packages' folders, scoped ones included. */
function packagesIn(dir: string): string[] {
  return readdirSync(join(root, dir)).flatMap((name) => {
    if (name.startsWith('.')) return [];
    if (name.startsWith('@')) return readdirSync(join(root, dir, name)).map((inner) => `${dir}/${name}/${inner}`);
    return [`${dir}/${name}`];
  });
}

describe('the Android project', () => {
  it('was made for the react-native that package.json installs', () => {
    const pinned = /^reactNativeVersion=(.+)$/m.exec(read('android/gradle.properties'))?.[1];
    expect(pinned).toBe(json('package.json').dependencies['react-native']);
    expect(pinned).toBe(json('node_modules/react-native/package.json').version);
    expect(read('android/app/build.gradle')).toContain('reactNativeVersion');
  });

  it('is the app com.ekyc, named as the JS entry registers it and as the user sees it', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toMatch(/applicationId "com\.ekyc"/);
    expect(gradle).toMatch(/namespace "com\.ekyc"/);
    const app = json('app.json');
    expect(read('android/app/src/main/java/com/ekyc/MainActivity.kt')).toContain(
      `getMainComponentName(): String = "${app.name}"`,
    );
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(`<string name="app_name">${app.displayName}</string>`);
    expect(app.displayName).toBe('lumo e-KYC');
  });

  it('asks for what the app uses, and for shared storage only on the versions that still need it', () => {
    const { used } = appPermissions();
    expect(Object.fromEntries(used)).toEqual({
      'android.permission.INTERNET': null,
      'android.permission.ACCESS_NETWORK_STATE': null,
      'android.permission.CAMERA': null,
      'android.permission.RECORD_AUDIO': null,
      'android.permission.VIBRATE': null,
      'android.permission.POST_NOTIFICATIONS': null,
      'android.permission.WRITE_EXTERNAL_STORAGE': '28',
      'android.permission.READ_EXTERNAL_STORAGE': '32',
      'android.permission.WAKE_LOCK': null,
    });
  });

  it('removes from the merged manifest every permission a library brings that the app does not use', () => {
    const { used, removed } = appPermissions();
    // Every autolinked library keeps its manifest in android/src/main; React Native its own in
    // ReactAndroid (its debug manifest's overlay permission serves the dev menu of debug builds).
    const manifests = [
      'node_modules/react-native/ReactAndroid/src/main/AndroidManifest.xml',
      ...packagesIn('node_modules').map((dir) => `${dir}/android/src/main/AndroidManifest.xml`),
    ].filter((path) => existsSync(join(root, path)));
    const brought = manifests.flatMap((path) => permissionsIn(read(path)).map(({ name }) => ({ name, path })));
    expect(brought.length).toBeGreaterThan(0);
    const unaccounted = brought.filter(({ name }) => !used.has(name) && !removed.has(name));
    expect(unaccounted.map(({ name, path }) => `${name} from ${path}`)).toEqual([]);
    // Firebase Analytics' advertising ID comes from its AARs, which are not under node_modules.
    expect([...removed].sort()).toEqual([
      'android.permission.ACCESS_ADSERVICES_AD_ID',
      'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
      'com.google.android.gms.permission.AD_ID',
    ]);
    expect([...removed].filter((name) => used.has(name))).toEqual([]);
  });

  it('keeps the distributor’s files, preferences and keys out of cloud backups and device transfer', () => {
    const application = /<application\b[^>]*>/.exec(read('android/app/src/main/AndroidManifest.xml'))![0];
    expect(application).toContain('android:allowBackup="false"');
    const rules = (attribute: string) => {
      const name = new RegExp(`android:${attribute}="@xml/(\\w+)"`).exec(application)?.[1];
      expect(name, attribute).toBeDefined();
      return read(`android/app/src/main/res/xml/${name}.xml`);
    };
    const excludesEverything = (xml: string) => {
      expect(xml).not.toMatch(/<include\b/);
      const excluded = [...xml.matchAll(/<exclude domain="(\w+)"\s*\/>/g)].map(([, domain]) => domain);
      expect(excluded.sort()).toEqual([...BACKUP_DOMAINS].sort());
    };
    const extraction = rules('dataExtractionRules');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(extraction)?.[1];
      expect(body, section).toBeDefined();
      excludesEverything(body!);
    }
    const full = rules('fullBackupContent');
    expect(full).toContain('<full-backup-content>');
    excludesEverything(full);
  });

  it.each([
    ['mdpi', 48],
    ['hdpi', 72],
    ['xhdpi', 96],
    ['xxhdpi', 144],
    ['xxxhdpi', 192],
  ])('has launcher icons for %s at %i px', (density, px) => {
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      expect(pngSize(`android/app/src/main/res/mipmap-${density}/${name}.png`)).toEqual([px, px]);
    }
  });

  it('keeps Firebase’s project file out of the repository', () => {
    expect(read('android/.gitignore')).toMatch(/^app\/google-services\.json$/m);
  });
});

describe('the Android release build', () => {
  const gradle = () => read('android/app/build.gradle');

  it('is signed only by a key given from outside, and stops with the names to set without one', () => {
    const g = gradle();
    for (const name of [
      'LUMO_RELEASE_STORE_FILE',
      'LUMO_RELEASE_STORE_PASSWORD',
      'LUMO_RELEASE_KEY_ALIAS',
      'LUMO_RELEASE_KEY_PASSWORD',
    ])
      expect(g).toContain(`"${name}"`);
    expect(g).toMatch(/signingConfig releaseSigning\.complete \? signingConfigs\.release : null/);
    expect(g).toMatch(/throw new GradleException\("A release build needs the release key/);
    expect(g).not.toMatch(/release \{[^}]*signingConfig signingConfigs\.debug/);
  });

  it('is minified by R8 and needs https for every service setting', () => {
    const g = gradle();
    expect(g).toMatch(/^def enableProguardInReleaseBuilds = true$/m);
    expect(g).toContain('proguard-android-optimize.txt');
    for (const name of [
      'LUMO_BACKEND_URL',
      'LUMO_TRUTHSCREEN_URL',
      'LUMO_ONFIDO_URL',
      'LUMO_IFSC_URL',
      'LUMO_ANALYTICS_URL',
      'LUMO_PUSH_URL',
    ])
      expect(g).toContain(`"${name}"`);
    expect(g).toContain('startsWith("https://")');
  });

  it.each([
    ['main', 'false'],
    ['debug', 'true'],
  ])('allows clear text in %s builds: %s', (set, allowed) => {
    const config = read(`android/app/src/${set}/res/xml/network_security_config.xml`);
    expect(config).toMatch(new RegExp(`<base-config cleartextTrafficPermitted="${allowed}">`));
    expect(read('android/app/src/main/AndroidManifest.xml')).toContain(
      'android:networkSecurityConfig="@xml/network_security_config"',
    );
  });

  it('registers the secure window module JS asks for by name', () => {
    expect(read('android/app/src/main/java/com/ekyc/MainApplication.kt')).toContain('add(SecureWindowPackage())');
    const module = read('android/app/src/main/java/com/ekyc/SecureWindowModule.kt');
    expect(module).toContain('const val NAME = "SecureWindow"');
    expect(module).toContain('WindowManager.LayoutParams.FLAG_SECURE');
    expect(read('platform/secureWindow/index.native.ts')).toContain('NativeModules.SecureWindow');
  });
});

describe('the app’s pictures on Android', () => {
  const keysOf = (source: string) => [...source.matchAll(/^\s+'?([\w/-]+)'?: (?:source|require)\(/gm)].map((m) => m[1]).sort();

  it('has a PNG beside every SVG, since Android image views draw no SVG', () => {
    const svgs = filesUnder('assets/images', '.svg').map((p) => relative('assets/images', p).replace(/\.svg$/, ''));
    const pngs = filesUnder('assets/images/android', '.png').map((p) =>
      relative('assets/images/android', p).replace(/\.png$/, ''),
    );
    expect(pngs.sort()).toEqual(svgs.sort());
  });

  it('names the same pictures on both platforms', () => {
    const web = keysOf(read('assets/images/index.ts'));
    expect(web.length).toBeGreaterThan(0);
    expect(keysOf(read('assets/images/index.native.ts'))).toEqual(web);
  });
});

describe('the facilities', () => {
  const facilities = readdirSync(join(root, 'platform')).filter((name) => statSync(join(root, 'platform', name)).isDirectory());

  it.each(facilities)('%s has a contract, a web and an Android implementation, and a fake', (facility) => {
    const files = readdirSync(join(root, 'platform', facility));
    expect(files).toEqual(expect.arrayContaining(['types.ts', 'index.web.ts', 'index.native.ts']));
    expect(files.some((f) => /^fake\.kit\.tsx?$/.test(f))).toBe(true);
  });
});
