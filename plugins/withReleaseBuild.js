// A release fit to ship: signed with the keystore the build's settings name (never the public debug
// keystore), shrunk by R8 with its resources, and kept working by the keep rules below.
const fs = require('fs');
const path = require('path');
const { withAppBuildGradle, withDangerousMod } = require('expo/config-plugins');

const { SIGNING, missingSigning, signingFailure } = require('./releaseSettings');

const MARK = '// tav: release signing from the build settings';

// read when Gradle runs, so no password is ever written into the project
const RELEASE_SIGNING = `
        release {
            ${MARK}
            def keystore = System.getenv("TAV_KEYSTORE")
            storeFile keystore ? file(keystore) : null
            storePassword System.getenv("TAV_KEYSTORE_PASSWORD")
            keyAlias System.getenv("TAV_KEY_ALIAS")
            keyPassword System.getenv("TAV_KEY_PASSWORD")
        }`;

const GRADLE_GUARD = `
// tav: a release is never signed without its own keystore
if (gradle.startParameter.taskNames.any { it.toLowerCase().contains("release") }) {
    def missing = [${SIGNING.map((name) => `"${name}"`).join(', ')}].findAll { !System.getenv(it)?.trim() }
    if (!missing.isEmpty()) {
        throw new GradleException("${signingFailure(['" + missing.join(", ") + "'])}")
    }
}
`;

/** Rules for what R8 cannot see is used: classes reached by name from native code or reflection. */
const KEEP_RULES = `
# tav: classes reached from native code or by reflection, which R8 cannot see are used
-keep class com.facebook.hermes.unicode.** { *; }
-keep class com.facebook.jni.** { *; }
-keep class com.facebook.react.bridge.** { *; }
-keep class com.facebook.react.uimanager.annotations.** { *; }
-keep @com.facebook.proguard.annotations.DoNotStrip class * { *; }
-keepclassmembers class * { @com.facebook.proguard.annotations.DoNotStrip *; }
-keep class expo.modules.** { *; }
-keep class it.innove.** { *; }
-keep class com.reactnativecommunity.asyncstorage.** { *; }
-keep class com.reactnativecommunity.webview.** { *; }
-keep class com.reactnativecommunity.netinfo.** { *; }
-keep class com.swmansion.rnscreens.** { *; }
-keep class com.th3rdwave.safeareacontext.** { *; }
-keep class com.tav.** { *; }
`;

/** The release block of buildTypes, edited: our signing config, R8 and resource shrinking on. */
function releaseBuildType(gradle) {
  const start = gradle.search(/buildTypes\s*\{[\s\S]*?\brelease\s*\{/);
  if (start === -1) throw new Error('withReleaseBuild: app/build.gradle has no release build type');
  const head = gradle.slice(0, start);
  const rest = gradle
    .slice(start)
    .replace(
      /(\brelease\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/,
      '$1signingConfig signingConfigs.release',
    )
    // the template's warning about the debug keystore no longer holds
    .replace(/ *\/\/ Caution![^\n]*\n *\/\/ see https:\/\/reactnative[^\n]*\n/, '')
    .replace(/ *def enableShrinkResources[^\n]*\n/, '')
    .replace(/shrinkResources [^\n]+/, 'shrinkResources true')
    .replace(/minifyEnabled [^\n]+/, 'minifyEnabled true');
  return head + rest;
}

function edited(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const signing = gradle.replace(/signingConfigs\s*\{/, (open) => open + RELEASE_SIGNING);
  return releaseBuildType(signing) + GRADLE_GUARD;
}

module.exports = function withReleaseBuild(config, { build } = {}) {
  if (build === 'release') {
    const missing = missingSigning(process.env);
    if (missing.length > 0) throw new Error(signingFailure(missing));
  }
  config = withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = edited(mod.modResults.contents);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const file = path.join(mod.modRequest.platformProjectRoot, 'app', 'proguard-rules.pro');
      const rules = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
      if (!rules.includes('# tav:')) fs.writeFileSync(file, rules + KEEP_RULES);
      return mod;
    },
  ]);
};

module.exports.edited = edited;
