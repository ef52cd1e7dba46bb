const { serverPins } = require('./plugins/releaseSettings');
const { buildKind, serverUrl } = require('./plugins/serverUrl');
const { updateHosts } = require('./plugins/updateHosts');

module.exports = ({ config }) => {
  const build = buildKind(process.env);
  const server = serverUrl(process.env.TAV_SERVER_URL, build);
  const pinning = serverPins(process.env, new Date());
  return {
    ...config,
    extra: {
      ...config.extra,
      serverUrl: server,
      updateHosts: updateHosts(process.env.TAV_UPDATE_HOSTS),
    },
    plugins: [
      ...(config.plugins ?? []),
      ['./plugins/withNetworkSecurity', { host: new URL(server).hostname, pinning, build }],
      './plugins/withMainComponentName',
      './plugins/withReleaseGuard',
      ['./plugins/withReleaseBuild', { build }],
      // nearby-devices permissions on Android 12+ (scan never used for location), location only up to Android 11
      [
        'react-native-ble-manager',
        { neverForLocation: true, isBleRequired: false, companionDeviceEnabled: false },
      ],
      // the back camera reads the QR code on a lock; no recording, so no microphone
      [
        'expo-camera',
        {
          cameraPermission:
            'Allow $(PRODUCT_NAME) to use the camera to scan the QR code on the back of a lock',
          microphonePermission: false,
          recordAudioAndroid: false,
        },
      ],
      // USE_BIOMETRIC for the fingerprint or face check before an unlock; Android needs no face text
      'expo-local-authentication',
      // the home-screen widget: a lock's name, door and battery from what the app last read
      [
        'react-native-android-widget',
        {
          widgets: [
            {
              name: 'LockWidget',
              label: 'TAV Lock',
              description: 'A lock of yours: its door and battery',
              minWidth: '110dp',
              minHeight: '110dp',
              targetCellWidth: 2,
              targetCellHeight: 2,
              resizeMode: 'horizontal|vertical',
              previewImage: './assets/widget-preview.png',
              updatePeriodMillis: 1800000,
            },
          ],
        },
      ],
      // last, so that it sees what the plugins above declared
      './plugins/withPermissionSet',
    ],
  };
};
