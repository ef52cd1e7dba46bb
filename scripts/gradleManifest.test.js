/**
 * Checks a reader that works out, from the text of a build.gradle and an Android Gradle Plugin
 * version, which manifest file the main source set uses, without running Gradle. Sample scripts go
 * in as plain strings, and either a path or an error comes back. The cases fall into three groups:
 * conditions on the version decide whether a path applies, several spellings of the same setting
 * are understood, and whatever cannot be settled for certain must throw instead of yielding a
 * guess. A last group checks how the plugin version is read out of a version catalog.
 */
const { describe, expect, it } = require('@jest/globals');
const { agpVersion, mainManifest } = require('./gradleManifest');

const DEFAULT = 'src/main/AndroidManifest.xml';
const NEW = 'src/main/AndroidManifestNew.xml';

// react-native-ble-manager's shape: a static function of the AGP version, and a commented-out
// source set below the real one that must not count
const BLE_MANAGER = `
static def supportsNamespace() {
    def parsed = com.android.Version.ANDROID_GRADLE_PLUGIN_VERSION.tokenize('.')
    def major = parsed[0].toInteger()
    def minor = parsed[1].toInteger()

    // Namespace support was added in 7.3.0
    return (major == 7 && minor >= 3) || major >= 8
}

android {
    if (supportsNamespace()) {
        namespace "it.innove"

        sourceSets {
            main {
                manifest.srcFile "src/main/AndroidManifestNew.xml"
            }
        }
    }
    compileSdk safeExtGet("compileSdk", 34)
    /*
    sourceSets {
        main {
            manifest.srcFile "src/main/Commented.xml"
        }
    }
    */
}
`;

// react-native-webview's shape: an early return, and a second main block about Java sources
const WEBVIEW = `
def supportsNamespace() {
  def parsed = com.android.Version.ANDROID_GRADLE_PLUGIN_VERSION.tokenize('.')
  def major = parsed[0].toInteger()
  def minor = parsed[1].toInteger()

  if (major == 7 && minor >= 3) {
    return true
  }

  return major >= 8
}

android {
    if (supportsNamespace()) {
        namespace "com.reactnativecommunity.webview"
        sourceSets {
            main {
                manifest.srcFile "src/main/AndroidManifestNew.xml"
            }
        }
    }
    sourceSets {
        main {
            if (isNewArchitectureEnabled()) {
                java.srcDirs += ['src/newarch']
            }
        }
    }
}
`;

// what the other linked libraries hold near their source sets: none names a manifest
const NO_MANIFEST = `
plugins {
  id 'com.android.library'
  id 'expo-module-gradle-plugin'
}
android {
  def agpVersion = com.android.Version.ANDROID_GRADLE_PLUGIN_VERSION
  if (agpVersion.tokenize('.')[0].toInteger() >= 7) {
    namespace "com.th3rdwave.safeareacontext"
  }
  sourceSets.main {
    java { srcDirs += ["\${project.buildDir}/generated/source/codegen/java"] }
  }
  sourceSets {
    debugOptimized {
      setRoot 'src/release'
    }
  }
}
def frescoVersion = line.trim().replaceAll(/["']/, "")
dependencies {
  implementation("com.facebook.fresco:fresco:\${FRESCO_VERSION}") { exclude group: 'x' }
}
`;

describe('the manifest a build.gradle names for its main source set', () => {
  // Both samples switch at 7.3. With 7.2.2 the major is 7 but the minor 2 is below 3, so the
  // default stays; 9.0.1 passes on its major alone although its minor is 0.
  it.each([
    ['6.9.0', DEFAULT],
    ['7.2.2', DEFAULT],
    ['7.3.0', NEW],
    ['8.12.0', NEW],
    ['9.0.1', NEW],
  ])('under AGP %s is %s in both version checks', (agp, manifest) => {
    expect(mainManifest(BLE_MANAGER, agp)).toBe(manifest);
    expect(mainManifest(WEBVIEW, agp)).toBe(manifest);
  });

  // At 8.12.0 the version condition holds, but its block sets just a namespace. The setRoot
  // belongs to debugOptimized, so it is tolerated here, while the same call on main is refused
  // further down. The pattern with both quote characters must not be taken for the start of a
  // string.
  it('is the default where no manifest is named, other source sets and patterns aside', () => {
    expect(mainManifest(NO_MANIFEST, '8.12.0')).toBe(DEFAULT);
  });

  // Statements apply in script order, so the later of two paths wins, but one inside a condition
  // that is false leaves the earlier path standing.
  it.each([
    ['a dotted statement', `android.sourceSets.main.manifest.srcFile 'a.xml'`, 'a.xml'],
    [
      'a dotted block and a call',
      `android { sourceSets.main { manifest.srcFile("a.xml") } }`,
      'a.xml',
    ],
    [
      'a manifest block',
      `android { sourceSets { main { manifest { srcFile = 'a.xml' } } } }`,
      'a.xml',
    ],
    [
      'the last of two',
      `android.sourceSets.main.manifest.srcFile 'a.xml'\nandroid.sourceSets.main.manifest.srcFile 'b.xml'`,
      'b.xml',
    ],
    [
      'an earlier one where the later one does not apply',
      `android.sourceSets.main.manifest.srcFile 'a.xml'\nif (false) { android.sourceSets.main.manifest.srcFile 'b.xml' }`,
      'a.xml',
    ],
  ])('reads %s', (_, gradle, manifest) => {
    expect(mainManifest(gradle, '8.12.0')).toBe(manifest);
  });

  // the left side settles these at one version, so the right side, which this reader cannot
  // evaluate, is read only at the other
  it.each([
    ['||', '8.12.0', 'a.xml', '7.0.0'],
    ['&&', '7.0.0', DEFAULT, '8.12.0'],
  ])(
    'reads only as much of a %s condition as Groovy does',
    (operator, settled, manifest, other) => {
      // The operator is spliced into the condition. With || at 8.12.0 the left side is true and
      // a.xml applies; at 7.0.0 it is false, so the right side has to be read and throws. With &&
      // the two versions swap roles, and the settled result is the default path.
      const gradle = `
static def major() { return com.android.Version.ANDROID_GRADLE_PLUGIN_VERSION.tokenize('.')[0].toInteger() }
android { if (major() >= 8 ${operator} rootProject.hasProperty("old")) { sourceSets { main { manifest.srcFile 'a.xml' } } } }`;
      expect(mainManifest(gradle, settled)).toBe(manifest);
      expect(() => mainManifest(gradle, other)).toThrow(/does not know rootProject/);
    },
  );

  const inMain = (statement) =>
    `android {\n  sourceSets {\n    main {\n      ${statement}\n    }\n  }\n}`;
  // Each pattern matches the part of the message that names the cause, so a case cannot pass by
  // failing for some other reason. Refusal does not depend on whether the code would run: the else
  // of a true condition and a function nobody calls are refused too. The version compared as text
  // fails because the whole string "8.12.0" meets the number 8 without being split first.
  it.each([
    [
      'an else branch',
      `android { if (true) { } else { sourceSets { main { manifest.srcFile 'a.xml' } } } }`,
      /inside "else"/,
    ],
    [
      'a closure',
      `afterEvaluate {\n android.sourceSets.main.manifest.srcFile 'a.xml' }`,
      /sets afterEvaluate\.android/,
    ],
    [
      'a function',
      `def move() { android.sourceSets.main.manifest.srcFile 'a.xml' }`,
      /inside function move/,
    ],
    [
      'a templated path',
      inMain('manifest.srcFile "${dir}/AndroidManifest.xml"'),
      /plain string \(line 4\)/,
    ],
    ['a file() call', inMain(`manifest.srcFile file('a.xml')`), /plain string/],
    ['a moved root', inMain(`setRoot 'src/other'`), /setRoot of source set main/],
    [
      'the release source set',
      `android.sourceSets.release.manifest.srcFile 'r.xml'`,
      /source set release/,
    ],
    [
      'an unknown source set',
      `android.sourceSets.newarch.manifest.srcFile 'r.xml'`,
      /source set newarch/,
    ],
    ['a read of the path', `def f = android.sourceSets.main.manifest.srcFile`, /reads or builds/],
    [
      'an undefined function',
      `android { if (supportsNamespace()) { sourceSets { main { manifest.srcFile 'a.xml' } } } }`,
      /does not define/,
    ],
    [
      'a condition on a project property',
      `android { if (project.hasProperty("x")) { sourceSets { main { manifest.srcFile 'a.xml' } } } }`,
      /does not know project/,
    ],
    [
      'a version compared as text',
      `def v() { return com.android.Version.ANDROID_GRADLE_PLUGIN_VERSION >= 8 }\nandroid { if (v()) { sourceSets { main { manifest.srcFile 'a.xml' } } } }`,
      /compares "8.12.0" with 8/,
    ],
    [
      'a function with an else',
      `def v() {\n if (true) { return true } else { return false }\n}\nandroid { if (v()) { sourceSets { main { manifest.srcFile 'a.xml' } } } }`,
      /an else \(line 2\)/,
    ],
    ['unbalanced braces', `android { sourceSets {`, /unclosed/],
  ])('refuses a manifest set in %s', (_, gradle, message) => {
    // The call is wrapped in a function so that toThrow can catch the error; called directly, it
    // would throw before the expectation exists.
    expect(() => mainManifest(gradle, '8.12.0')).toThrow(message);
  });
});

describe('the AGP version of a version catalog', () => {
  it('is its agp entry', () => {
    expect(agpVersion('[versions]\naapt2 = "9.0"\nagp = "8.12.0"\nkotlin = "2.1.20"\n')).toBe(
      '8.12.0',
    );
  });

  // The agpx entry starts with the same letters and holds a valid version, so matching by prefix
  // would wrongly accept it.
  it('is refused when the catalog has none', () => {
    expect(() => agpVersion('[versions]\nkotlin = "2.1.20"\nagpx = "8.12.0"\n')).toThrow(/no agp/);
  });
});
