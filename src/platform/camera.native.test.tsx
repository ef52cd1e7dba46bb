/*
 * Checks the Android camera port, both its permission answers and its scanning view, against a
 * simulated camera. Tests set the person's answer or the permission state on `nativeSim.camera`,
 * act through the port, then read back the dialog count, the props the view received and the codes
 * reported. Some tests call expo-camera directly, to pin down library behaviour that the port's
 * plain status or text does not show.
 */
import { act, render } from '@testing-library/react-native';
import { Camera, CameraView } from 'expo-camera';

import { nativeSim } from '../testing/native';
import { nativeCamera } from './camera.native';

describe('the Android camera', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
  ] as const)('reads a person answering %s as %s', async (answer, expected) => {
    nativeSim.camera.answer(answer);
    await expect(nativeCamera.requestPermission()).resolves.toBe(expected);
    expect(nativeSim.camera.asked).toBe(1);
  });

  it('reads a permission call that fails as denied', async () => {
    nativeSim.camera.failNext();
    await expect(nativeCamera.requestPermission()).resolves.toBe('denied');
  });

  it('stops showing the dialog after a second refusal, and answers a granted permission without one', async () => {
    nativeSim.camera.answer('denied');
    // Asked through the library because `canAskAgain` is not part of the port's answer. This is
    // the first refusal, so another dialog is still allowed.
    await expect(Camera.requestCameraPermissionsAsync()).resolves.toMatchObject({
      status: 'denied',
      canAskAgain: true,
    });
    await expect(nativeCamera.requestPermission()).resolves.toBe('denied');
    await expect(Camera.getCameraPermissionsAsync()).resolves.toMatchObject({
      status: 'denied',
      canAskAgain: false,
    });
    // The third request is refused without a dialog, so the count stays at 2.
    await expect(nativeCamera.requestPermission()).resolves.toBe('denied');
    expect(nativeSim.camera.asked).toBe(2);

    nativeSim.camera.state = 'granted';
    await expect(nativeCamera.requestPermission()).resolves.toBe('granted');
    expect(nativeSim.camera.asked).toBe(2);
  });

  it('queues a request made while the dialog is up, which then shows its own', async () => {
    nativeSim.camera.answer('denied');
    const answers = await Promise.all([
      Camera.requestCameraPermissionsAsync(),
      Camera.requestCameraPermissionsAsync(),
    ]);
    // The queued request is not handed the first one's answer: it gets a second refusal of its
    // own, which turns `canAskAgain` to false.
    expect(answers.map((a) => [a.status, a.canAskAgain])).toEqual([
      ['denied', true],
      ['denied', false],
    ]);
    expect(nativeSim.camera.asked).toBe(2);
  });

  it('shows the back camera scanning QR codes only, with torch and zoom, and reports each text', () => {
    // Fake timers let the test step past the half-second repeat window without waiting.
    jest.useFakeTimers();
    nativeSim.camera.state = 'granted';
    const onQr = jest.fn();
    const { rerender, unmount } = render(
      <nativeCamera.View torch={false} zoom={0.2} onQr={onQr} />,
    );
    expect(nativeSim.camera.view).toMatchObject({
      facing: 'back',
      enableTorch: false,
      zoom: 0.2,
      barcodeScannerEnabled: true,
      barcodeScannerSettings: { barcodeTypes: ['qr'] },
    });
    // the lens takes the zoom as a share of its range, never below 1x
    expect(nativeSim.camera.zoomRatio).toBeCloseTo(1.6);
    // Zoom 0 gives exactly 1x, and the new props reach the view already mounted.
    rerender(<nativeCamera.View torch zoom={0} onQr={onQr} />);
    expect(nativeSim.camera.view).toMatchObject({ enableTorch: true, zoom: 0 });
    expect(nativeSim.camera.zoomRatio).toBe(1);

    act(() => nativeSim.camera.present('TV-LOCK-1'));
    // the library drops the same code seen again within half a second
    act(() => nativeSim.camera.present('TV-LOCK-1'));
    // 600 ms is past the window, so the third sighting counts: three presented codes make two
    // calls, each with the text alone.
    act(() => jest.advanceTimersByTime(600));
    act(() => nativeSim.camera.present('TV-LOCK-1'));
    expect(onQr.mock.calls).toEqual([['TV-LOCK-1'], ['TV-LOCK-1']]);

    unmount();
    // Unmounting must let go of the camera view, not just hide it.
    expect(nativeSim.camera.view).toBeNull();
    jest.useRealTimers();
  });

  it('hands over the event Android sends, and none until the camera may open', () => {
    const onQr = jest.fn();
    render(
      <CameraView barcodeScannerSettings={{ barcodeTypes: ['qr'] }} onBarcodeScanned={onQr} />,
    );
    // The permission is not granted yet, so the code in front of the lens goes unreported.
    nativeSim.camera.present('TV-LOCK-1');
    expect(onQr).not.toHaveBeenCalled();

    // Granting after the render is enough: the same mounted view reports the next code.
    nativeSim.camera.state = 'granted';
    act(() => nativeSim.camera.present('TV-LOCK-1'));
    // Here the handler gets the library's whole event, where the port's `onQr` gets only the text.
    // `target` is matched by type because its number is not fixed.
    expect(onQr).toHaveBeenCalledWith({
      target: expect.any(Number),
      type: 'qr',
      data: 'TV-LOCK-1',
      raw: 'TV-LOCK-1',
      cornerPoints: [],
      bounds: { origin: { x: 0, y: 0 }, size: { width: 0, height: 0 } },
      extra: {},
    });
  });
});
