// expo-screen-capture declares what its screenshot listener needs; the app only blocks capture
// (FLAG_SECURE, no permission), so those entries are removed when Gradle merges the manifests.
//
// react-native-ble-manager's plugin adds the legacy Bluetooth permissions with no upper bound (its
// library manifest, which declares location uncapped, is not merged: from AGP 7.3 its build names
// a manifest the package does not ship). Location and the legacy permissions are needed only up
// to Android 11 (from 12 on, scanning asks for "nearby devices" and never derives a location), so
// the app's manifest declares them capped at API 30 and replaces any library's entry when Gradle
// merges the manifests, as a library's uncapped entry would lift the cap.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const LEGACY_MAX_SDK = '30';
const CAPPED = [
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.BLUETOOTH',
  'android.permission.BLUETOOTH_ADMIN',
];

const SCREENSHOT_LISTENER = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.DETECT_SCREEN_CAPTURE',
];

function capLegacyPermissions(manifest) {
  const root = manifest.manifest;
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  // the plugin's <uses-permission-sdk-23> copies would only duplicate the capped entries
  if (Array.isArray(root['uses-permission-sdk-23'])) {
    root['uses-permission-sdk-23'] = root['uses-permission-sdk-23'].filter(
      (item) => !CAPPED.includes(item.$?.['android:name']),
    );
    if (root['uses-permission-sdk-23'].length === 0) delete root['uses-permission-sdk-23'];
  }
  const others = (root['uses-permission'] ?? []).filter(
    (item) => ![...CAPPED, ...SCREENSHOT_LISTENER].includes(item.$?.['android:name']),
  );
  root['uses-permission'] = [
    ...CAPPED.map((name) => ({
      $: {
        'android:name': name,
        'android:maxSdkVersion': LEGACY_MAX_SDK,
        'tools:node': 'replace',
      },
    })),
    ...SCREENSHOT_LISTENER.map((name) => ({ $: { 'android:name': name, 'tools:node': 'remove' } })),
    ...others,
  ];
  return manifest;
}

module.exports = function withPermissionSet(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = capLegacyPermissions(mod.modResults);
    return mod;
  });
};
