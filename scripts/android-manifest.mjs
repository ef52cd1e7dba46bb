// Generates the Android project into a temporary folder and checks what the app will ask of the
// phone. Prebuild writes the app's own manifest; Gradle later merges into it the manifest each
// linked library's build.gradle names, so the check applies the app's tools: directives to the
// libraries' declarations itself.
import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { agpVersion, mainManifest } from './gradleManifest.js';
import { root } from './prepare.mjs';

/**
 * An ES module has no require of its own, so one is made here. It loads the config plugins by an
 * absolute path under root, whatever folder the script is started from.
 */
const require = createRequire(import.meta.url);
const { AndroidConfig, XML } = require(path.join(root, 'node_modules/expo/config-plugins'));

/**
 * The parsed manifests keep attribute names with their namespace prefix under $, so a lookup is
 * spelled A + 'name' for android:name.
 */
const A = 'android:';

/**
 * Every permission of the merged manifest and the attributes that bound it (none listed: none
 * allowed). A feature that needs another permission adds its line here.
 */
const EXPECTED_PERMISSIONS = {
  'android.permission.INTERNET': {},
  // the network-reachability query (netinfo)
  'android.permission.ACCESS_NETWORK_STATE': {},
  'android.permission.ACCESS_WIFI_STATE': {},
  // Bluetooth LE: "nearby devices" from Android 12, the legacy and location permissions up to 11;
  // all from the app's own manifest, as the BLE library's build names a manifest it does not ship
  'android.permission.BLUETOOTH_SCAN': { usesPermissionFlags: 'neverForLocation' },
  'android.permission.BLUETOOTH_CONNECT': {},
  'android.permission.BLUETOOTH': { maxSdkVersion: '30' },
  'android.permission.BLUETOOTH_ADMIN': { maxSdkVersion: '30' },
  'android.permission.ACCESS_FINE_LOCATION': { maxSdkVersion: '30' },
  'android.permission.ACCESS_COARSE_LOCATION': { maxSdkVersion: '30' },
  // the QR code on the back of a lock
  'android.permission.CAMERA': {},
  // the background timers' keep-alive service and its notification
  'android.permission.FOREGROUND_SERVICE': {},
  'android.permission.FOREGROUND_SERVICE_CONNECTED_DEVICE': {},
  'android.permission.WAKE_LOCK': {},
  'android.permission.POST_NOTIFICATIONS': {},
  // the fingerprint or face check before an unlock (USE_FINGERPRINT: Android 8 and older)
  'android.permission.USE_BIOMETRIC': {},
  'android.permission.USE_FINGERPRINT': {},
};
/**
 * The components other apps may reach, each with why (none listed: none allowed). A feature that
 * needs another adds its line here.
 */
const EXPECTED_EXPORTED = {
  // the home-screen widget library's: the launcher reads the widget's drawn images through it,
  // read-only and only from the widget's own folder (RNWidgetImageProvider.java:27-54)
  'provider .RNWidgetImageProvider': 'node_modules/react-native-android-widget',
};
/**
 * The app's own components the home-screen widget adds, none reachable by other apps: each with
 * the attributes, intent actions and metadata it must have (react-native-android-widget's plugin).
 */
const EXPECTED_WIDGET = {
  // the launcher's broadcasts reach it from the system; its taps come back as WIDGET_CLICK
  'receiver .widget.LockWidget': {
    attributes: { exported: 'false' },
    actions: ['android.appwidget.action.APPWIDGET_UPDATE', 'com.tav.lock.WIDGET_CLICK'],
    metadata: { 'android.appwidget.provider': '@xml/widgetprovider_lockwidget' },
    files: ['res/xml/widgetprovider_lockwidget.xml', 'java/com/tav/lock/widget/LockWidget.java'],
  },
  // only the launcher's list host may bind it
  'service com.reactnativeandroidwidget.RNWidgetCollectionService': {
    attributes: { permission: 'android.permission.BIND_REMOTEVIEWS' },
    actions: [],
    metadata: {},
    files: [],
  },
};
/**
 * Only these two attributes are compared, so any other attribute on a permission entry has no
 * effect on the check.
 */
const BOUNDING = ['maxSdkVersion', 'usesPermissionFlags'];
/**
 * Both tags request a permission, so their entries are read as one list; a permission asked for
 * through the second tag is checked like the first.
 */
const PERMISSION_TAGS = ['uses-permission', 'uses-permission-sdk-23'];
const COMPONENT_TAGS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];
/**
 * The names are matched against the entries directly under root only. An android folder inside
 * modules/ is therefore still copied, while a generated one at the top is left out and prebuild
 * starts without it.
 */
const SKIPPED = new Set(['.git', 'node_modules', 'android', 'ios', 'dist-web', 'dist-android']);

// a release build's settings; the keystore is never opened by a prebuild
const SIGNING = {
  TAV_KEYSTORE: '/keys/tav-release.jks',
  TAV_KEYSTORE_PASSWORD: 'store-secret',
  TAV_KEY_ALIAS: 'tav-release-key-alias',
  TAV_KEY_PASSWORD: 'key-secret',
};
/**
 * Made-up pins with the length of a real one: 43 characters and one = make 44, which is how base64
 * writes the 32 bytes of a SHA-256 digest. They differ, so a lost or swapped pin shows up in
 * pinProblems.
 */
const PINS = [`${'A'.repeat(43)}=`, `${'B'.repeat(43)}=`];
const PINNING = { TAV_SERVER_PINS: PINS.join(','), TAV_SERVER_PINS_EXPIRY: '2099-12-31' };

/** Runs prebuild as a release build with `settings` in a fresh copy; the folder is gone on failure. */
function prebuild(settings) {
  // Every call gets its own folder. On success the caller owns it and has to remove it; on failure
  // the returned dir no longer exists.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tav-prebuild-'));
  for (const entry of readdirSync(root)) {
    if (SKIPPED.has(entry) || entry.startsWith('dist')) continue;
    cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  }
  // Linked instead of copied, so the packages prebuild resolves are the very ones whose manifests
  // libraryManifests reads.
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const env = { ...process.env };
  // Settings exported in the caller's shell must not leak in. Otherwise the run without signing
  // settings would find them and succeed, and settingProblems would report a failure that depends
  // on the machine.
  for (const name of [...Object.keys(SIGNING), ...Object.keys(PINNING)]) delete env[name];
  const result = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    encoding: 'utf8',
    // offline, and as a release build with its required setting
    env: {
      ...env,
      CI: '1',
      EXPO_OFFLINE: '1',
      TAV_BUILD: 'release',
      TAV_SERVER_URL: 'https://lock.example.com',
      ...settings,
    },
  });
  // When npx cannot be started at all, spawnSync gives null for both streams and for the status.
  // The output is then an empty text and the run counts as failed.
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  if (result.status !== 0) rmSync(dir, { recursive: true, force: true });
  return { dir, ok: result.status === 0, output };
}

/** The Gradle projects of the linked libraries, found as the generated settings.gradle finds them. */
function linkedProjects() {
  const cli = path.join(
    root,
    'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js',
  );
  const resolve = (args) =>
    JSON.parse(
      execFileSync(process.execPath, [cli, ...args, '--json'], { cwd: root, encoding: 'utf8' }),
    );
  const expo = resolve(['resolve', '--platform', 'android']).modules.flatMap((m) =>
    m.projects.map((project) => project.sourceDir),
  );
  const community = Object.values(
    resolve(['react-native-config', '--platform', 'android']).dependencies,
  ).flatMap((dependency) => dependency.platforms?.android?.sourceDir ?? []);
  return [...new Set([...expo, ...community])];
}

/**
 * The library manifests Gradle merges: for each linked project, the one its build.gradle names
 * under the AGP version React Native's Gradle plugin brings (none when that file is absent), and
 * a problem for each build script the reader cannot follow. Expo's prebuilt modules are merged
 * from their AARs, built from the same source set.
 */
function libraryManifests() {
  const catalog = path.join(
    root,
    'node_modules/@react-native/gradle-plugin/gradle/libs.versions.toml',
  );
  const agp = agpVersion(readFileSync(catalog, 'utf8'));
  const files = [];
  const problems = [];
  for (const project of linkedProjects()) {
    const script = path.join(project, 'build.gradle');
    try {
      if (!existsSync(script)) throw new Error('no build.gradle');
      const file = path.join(project, mainManifest(readFileSync(script, 'utf8'), agp));
      if (existsSync(file)) files.push(file);
    } catch (error) {
      problems.push(
        `cannot tell which manifest ${path.relative(root, script)} merges: ${error.message}`,
      );
    }
  }
  return { files, problems };
}

/**
 * Flattens both permission tags into a list of attribute records. A manifest without a tag
 * contributes nothing, and an entry without attributes becomes an empty record.
 */
const permissionsOf = (manifest) =>
  PERMISSION_TAGS.flatMap((tag) => manifest.manifest[tag] ?? []).map((item) => item.$ ?? {});

/**
 * Keeps just the bounding attributes that are set, without their prefix:
 * android:maxSdkVersion="30" gives { maxSdkVersion: '30' } and an unbounded entry gives {}. That
 * is the form EXPECTED_PERMISSIONS uses, so the two can be compared.
 */
const bounds = (attributes) =>
  Object.fromEntries(BOUNDING.filter((b) => attributes[A + b]).map((b) => [b, attributes[A + b]]));

/**
 * The permission set after Gradle's merge: a library's entry is dropped where the app removes
 * it and replaced where the app replaces it. Where both declare one plainly, the merged entry is
 * bounded only by what both agree on, so a library's unbounded entry lifts the app's bound.
 */
function mergedPermissions(app, libraries) {
  const merged = new Map();
  // The app's tools:node per permission name. It is kept apart from merged because a removed
  // permission has no merged entry, yet must still block the libraries' declarations of it.
  const directive = new Map();
  // The app goes first, since its directives decide what the libraries' entries may still do.
  for (const attributes of permissionsOf(app)) {
    const name = attributes[A + 'name'];
    const node = attributes['tools:node'];
    directive.set(name, node);
    if (node !== 'remove') merged.set(name, { bounds: bounds(attributes), from: ['app'] });
  }
  for (const { file, manifest } of libraries) {
    for (const attributes of permissionsOf(manifest)) {
      const name = attributes[A + 'name'];
      const node = directive.get(name);
      if (node === 'remove' || node === 'replace') continue;
      const declared = bounds(attributes);
      const known = merged.get(name);
      // The app did not mention this permission, so the library brings it in with its own bounds.
      // Later libraries are then merged against that entry.
      if (!known) {
        merged.set(name, { bounds: declared, from: [file] });
        continue;
      }
      // With BLUETOOTH bounded to '30' by the app and unbounded in a library, '30' differs from
      // undefined and the bound is deleted. The result {} no longer matches the expected {
      // maxSdkVersion: '30' }, and check reports it with both sources.
      for (const b of BOUNDING) if (known.bounds[b] !== declared[b]) delete known.bounds[b];
      known.from.push(file);
    }
  }
  return merged;
}

/**
 * The action and the category have to stand in the same intent filter; MAIN in one and LAUNCHER in
 * another do not make a launcher.
 */
function isLauncher(component) {
  return (component['intent-filter'] ?? []).some(
    (filter) =>
      (filter.action ?? []).some((a) => a.$?.[A + 'name'] === 'android.intent.action.MAIN') &&
      (filter.category ?? []).some((c) => c.$?.[A + 'name'] === 'android.intent.category.LAUNCHER'),
  );
}

/** The exported components, the launcher activity aside, as `{ component, where }`. */
function exportedComponents(manifest, where) {
  const application = manifest.manifest.application?.[0] ?? {};
  return COMPONENT_TAGS.flatMap((tag) =>
    (application[tag] ?? [])
      .filter((c) => c.$?.[A + 'exported'] === 'true' && !(tag === 'activity' && isLauncher(c)))
      .map((c) => ({ component: `${tag} ${c.$?.[A + 'name']}`, where })),
  );
}

/** Each widget component missing from the app's manifest or unlike its line, and a file not written. */
function widgetProblems(manifest, dir) {
  const application = manifest.manifest.application?.[0] ?? {};
  const problems = [];
  for (const [component, expected] of Object.entries(EXPECTED_WIDGET)) {
    const [tag, name] = component.split(' ');
    const found = (application[tag] ?? []).find((c) => c.$?.[A + 'name'] === name);
    if (!found) {
      problems.push(`missing ${component}`);
      continue;
    }
    for (const [attribute, value] of Object.entries(expected.attributes))
      if (found.$?.[A + attribute] !== value)
        problems.push(`${component} lacks ${attribute}="${value}"`);
    const actions = (found['intent-filter'] ?? []).flatMap((f) =>
      (f.action ?? []).map((a) => a.$?.[A + 'name']),
    );
    if (canonical(actions.sort()) !== canonical([...expected.actions].sort()))
      problems.push(`${component} takes ${actions.join(', ') || 'no intent'}`);
    const metadata = [found['meta-data'] ?? []].flat();
    for (const [key, resource] of Object.entries(expected.metadata))
      if (!metadata.some((m) => m.$?.[A + 'name'] === key && m.$?.[A + 'resource'] === resource))
        problems.push(`${component} lacks its ${key} metadata ${resource}`);
    for (const file of expected.files)
      if (!existsSync(path.join(dir, 'android/app/src/main', file)))
        problems.push(`${component}: prebuild wrote no ${file}`);
  }
  return problems;
}

/** An exported component not listed, or listed from elsewhere, and one listed that is gone. */
function exportProblems(exported) {
  const problems = exported
    .filter(({ component, where }) => {
      const from = EXPECTED_EXPORTED[component];
      return from === undefined || !where.startsWith(from);
    })
    .map(({ component, where }) => `exported ${component} (${where})`);
  for (const component of Object.keys(EXPECTED_EXPORTED))
    if (!exported.some((found) => found.component === component))
      problems.push(`missing exported ${component}`);
  return problems;
}

/**
 * Walks the whole parsed XML, so a permission to use cleartext is found at any depth, for instance
 * in one domain-config. Child elements may come as an array or a single value, which
 * [value].flat() treats alike; $ holds attributes and was already looked at.
 */
function cleartextAllowed(node) {
  if (typeof node !== 'object' || node === null) return false;
  if (node.$?.cleartextTrafficPermitted === 'true') return true;
  return Object.entries(node).some(
    ([key, value]) => key !== '$' && [value].flat().some(cleartextAllowed),
  );
}

async function check(dir) {
  const problems = [];
  const appFile = path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const app = await AndroidConfig.Manifest.readAndroidManifestAsync(appFile);
  const found = libraryManifests();
  problems.push(...found.problems);
  const libraries = await Promise.all(
    found.files.map(async (file) => ({
      file: path.relative(root, file),
      manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(file),
    })),
  );

  const merged = mergedPermissions(app, libraries);
  for (const [name, { bounds: found, from }] of merged) {
    const expected = EXPECTED_PERMISSIONS[name];
    if (!expected) problems.push(`unexpected permission ${name} (from ${from.join(', ')})`);
    else if (canonical(found) !== canonical(expected))
      problems.push(
        `${name} is bounded ${JSON.stringify(found)}, expected ${JSON.stringify(expected)} (from ${from.join(', ')})`,
      );
  }
  for (const name of Object.keys(EXPECTED_PERMISSIONS))
    if (!merged.has(name)) problems.push(`missing permission ${name}`);

  const application = app.manifest.application?.[0]?.$ ?? {};
  if (application[A + 'usesCleartextTraffic'] !== 'false')
    problems.push('the application does not set usesCleartextTraffic="false"');
  if (application[A + 'networkSecurityConfig'] !== '@xml/network_security_config')
    problems.push('the application does not name @xml/network_security_config');
  const security = path.join(dir, 'android/app/src/main/res/xml/network_security_config.xml');
  if (!existsSync(security)) problems.push('the release network security config is missing');
  else {
    const config = await XML.readXMLAsync({ path: security });
    const base = config['network-security-config']?.['base-config']?.[0]?.$ ?? {};
    if (base.cleartextTrafficPermitted !== 'false')
      problems.push('the release network security config does not forbid cleartext');
    if (cleartextAllowed(config))
      problems.push('the release network security config allows cleartext somewhere');
  }

  problems.push(
    ...exportProblems([
      ...exportedComponents(app, 'app'),
      ...libraries.flatMap(({ file, manifest }) => exportedComponents(manifest, file)),
    ]),
  );
  problems.push(...widgetProblems(app, dir));
  const launchers = (app.manifest.application?.[0]?.activity ?? []).filter(isLauncher);
  if (launchers.length !== 1) problems.push(`${launchers.length} launcher activities, expected 1`);

  const gradle = readFileSync(path.join(dir, 'android', 'app', 'build.gradle'), 'utf8');
  if (!gradle.includes('TAV_BUILD'))
    problems.push('app/build.gradle lacks the release build guard');
  problems.push(...releaseGradleProblems(gradle));
  const rules = readFileSync(path.join(dir, 'android', 'app', 'proguard-rules.pro'), 'utf8');
  if (!rules.includes('-keep class it.innove.**'))
    problems.push('proguard-rules.pro lacks the keep rules of the native libraries');
  if (existsSync(security))
    problems.push(...pinProblems(await XML.readXMLAsync({ path: security })));
  return problems;
}

/** The release build type's block of app/build.gradle, braces balanced. */
function releaseBlock(gradle) {
  // The search for the release block starts at buildTypes, because signingConfigs can hold a block
  // of the same name earlier in the file.
  const types = gradle.indexOf('buildTypes {');
  const start = gradle.indexOf('release {', types);
  if (types === -1 || start === -1) return '';
  // Counts braces from the block's own opening one: "release { a { } }" goes 1, 2, 1, 0 and ends
  // at the last brace. Braces in strings or comments count as well. An unclosed block gives an
  // empty text, which fails the checks for required lines.
  let depth = 0;
  for (let at = start; at < gradle.length; at += 1) {
    if (gradle[at] === '{') depth += 1;
    if (gradle[at] === '}' && --depth === 0) return gradle.slice(start, at + 1);
  }
  return '';
}

/**
 * The build type's lines are looked for in the release block only, so a debug setting cannot
 * satisfy them. The names and values of the signing settings are looked for in the whole file,
 * since signingConfigs lies outside that block.
 */
function releaseGradleProblems(gradle) {
  const problems = [];
  const release = releaseBlock(gradle);
  if (!/signingConfig signingConfigs\.release\b/.test(release))
    problems.push('the release build type is not signed with signingConfigs.release');
  if (release.includes('signingConfigs.debug'))
    problems.push('the release build type uses signingConfigs.debug');
  if (!/minifyEnabled true\b/.test(release))
    problems.push('the release build lacks minifyEnabled true');
  if (!/shrinkResources true\b/.test(release))
    problems.push('the release build lacks shrinkResources true');
  for (const name of Object.keys(SIGNING))
    if (!gradle.includes(`System.getenv("${name}")`))
      problems.push(`the release signing config does not read ${name}`);
  // The file has to read each setting from the environment when Gradle runs; finding the value
  // itself means prebuild wrote a secret into the project.
  for (const secret of Object.values(SIGNING))
    if (gradle.includes(secret))
      problems.push(`app/build.gradle holds the signing setting ${secret}`);
  return problems;
}

/** The server's pin-set as the settings gave it: the host, both pins, the expiry. */
function pinProblems(config) {
  const domains = config['network-security-config']?.['domain-config'] ?? [];
  // A domain's text is under _ when the element carries attributes and is a plain string
  // otherwise, so both forms are compared.
  const pinned = domains.find((d) =>
    (d.domain ?? []).some((name) => (name._ ?? name) === 'lock.example.com'),
  );
  const set = pinned?.['pin-set']?.[0];
  if (!set) return ['the release network security config has no pin-set for the server'];
  // A pin with another digest becomes null, which keeps its place in the list and makes the
  // comparison fail. The order of the pins counts as well.
  const pins = (set.pin ?? []).map((pin) => (pin.$?.digest === 'SHA-256' ? pin._ : null));
  const problems = [];
  if (JSON.stringify(pins) !== JSON.stringify(PINS))
    problems.push(`the pin-set holds ${JSON.stringify(pins)}, expected ${JSON.stringify(PINS)}`);
  if (set.$?.expiration !== PINNING.TAV_SERVER_PINS_EXPIRY)
    problems.push('the pin-set does not end on TAV_SERVER_PINS_EXPIRY');
  return problems;
}

/** A release without its signing settings must fail naming them; one without pins warns and pins nothing. */
async function settingProblems() {
  const problems = [];
  // Only the signing settings are left out, so a failure can be put down to them and not to
  // missing pins.
  const unsigned = prebuild({ ...PINNING });
  if (unsigned.ok) {
    problems.push('a release without signing settings was generated');
    // The folder exists only because the run wrongly succeeded; a failed prebuild has removed its
    // own.
    rmSync(unsigned.dir, { recursive: true, force: true });
  } else {
    for (const name of Object.keys(SIGNING))
      if (!unsigned.output.includes(name))
        problems.push(`the failed unsigned release does not name ${name}`);
  }
  const unpinned = prebuild({ ...SIGNING });
  // Without a generated project there is nothing further to read, so the findings so far are
  // returned with prebuild's output.
  if (!unpinned.ok) return [...problems, `a release without pins failed:\n${unpinned.output}`];
  try {
    if (!unpinned.output.includes('No certificate pins'))
      problems.push('a release without pins does not warn at build time');
    const security = path.join(
      unpinned.dir,
      'android/app/src/main/res/xml/network_security_config.xml',
    );
    if (readFileSync(security, 'utf8').includes('pin-set'))
      problems.push('a release without pins has a pin-set');
  } finally {
    rmSync(unpinned.dir, { recursive: true, force: true });
  }
  return problems;
}

/**
 * Sorts the entries so that two records with the same bounds give the same text whatever order
 * their keys were added in. As a const it has to be set before check runs below.
 */
const canonical = (record) => JSON.stringify(Object.entries(record).sort());

/**
 * The main run has every setting; settingProblems later makes two more with one group missing
 * each.
 */
const built = prebuild({ ...SIGNING, ...PINNING });
if (!built.ok) {
  process.stdout.write(built.output);
  throw new Error('expo prebuild failed');
}
const { dir } = built;
try {
  const problems = [...(await check(dir)), ...(await settingProblems())];
  if (problems.length > 0) {
    console.error(`The Android manifest is not as intended:\n- ${problems.join('\n- ')}`);
    // Setting the exit code lets the finally block remove the folder; process.exit would end the
    // script before that.
    process.exitCode = 1;
  } else {
    console.log(
      `Android manifest: ${Object.keys(EXPECTED_PERMISSIONS).length} permissions as intended; the release is signed, shrunk and pinned from its settings`,
    );
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
