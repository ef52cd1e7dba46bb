// Browsers under test have no camera: the rig answers the permission and presents QR texts as `camera.qr` events.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { bridge } from './bridge.web';
import type { CameraPort, CameraViewProps } from './types';

function WebCameraView({ onQr, style }: CameraViewProps) {
  useEffect(() => {
    const subscription = bridge.on('camera.qr', (event) => {
      if (typeof event.text === 'string') onQr(event.text);
    });
    return () => subscription.remove();
  }, [onQr]);
  // torch and zoom have nothing to act on here
  return <View style={[styles.picture, style]} testID="camera-view" />;
}

export const webCamera: CameraPort = {
  async requestPermission() {
    const answer = await bridge.request('camera.requestPermission').catch(() => 'denied');
    return answer === 'granted' ? 'granted' : 'denied';
  },
  View: WebCameraView,
};

const styles = StyleSheet.create({ picture: { flex: 1, backgroundColor: '#05070f' } });
