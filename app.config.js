// The server address is a build-time setting; Android builds must reach it over HTTPS.
const DEFAULT_SERVER = 'https://server.tavlock.example';

module.exports = ({ config }) => {
  const serverUrl = process.env.TAV_SERVER_URL || DEFAULT_SERVER;
  if (!/^https:\/\/[^/\s]+/i.test(serverUrl)) {
    throw new Error(`TAV_SERVER_URL must be an https:// address, got "${serverUrl}"`);
  }
  return {
    ...config,
    extra: { ...config.extra, serverUrl },
    plugins: [
      ...(config.plugins ?? []),
      './plugins/withNetworkSecurity',
      './plugins/withMainComponentName',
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
    ],
  };
};
