// The server address is read when the app's config is evaluated; a release build that was not
// declared one (TAV_BUILD=release) would carry a debug build's address, so Gradle refuses it.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARK = '// tav: release builds name their server';
const GUARD = `
${MARK}
if (gradle.startParameter.taskNames.any { it.toLowerCase().contains("release") } &&
    System.getenv("TAV_BUILD")?.trim()?.toLowerCase() != "release") {
    throw new GradleException("A release build needs TAV_BUILD=release and TAV_SERVER_URL=https://your-server")
}
`;

module.exports = function withReleaseGuard(config) {
  return withAppBuildGradle(config, (mod) => {
    if (!mod.modResults.contents.includes(MARK)) mod.modResults.contents += GUARD;
    return mod;
  });
};
