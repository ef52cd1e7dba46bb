/*
 * Checks the Android camera port against a simulated camera library. The permission tests prepare
 * an answer or a failure and read the port's result. The view test renders the component, inspects
 * the props that reached the library's view and presents codes to it, with fake timers controlling
 * the time between them.
 */
import { act, render } from '@testing-library/react-native';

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
    // The port catches the failure, so the promise resolves to 'denied' instead of rejecting.
    nativeSim.camera.failNext();
    await expect(nativeCamera.requestPermission()).resolves.toBe('denied');
  });

  it('shows the back camera scanning QR codes only, with torch and zoom, and reports each text', () => {
    jest.useFakeTimers();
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
    // Rendered again with new props, the same view must pass on the changed torch and zoom.
    rerender(<nativeCamera.View torch zoom={0} onQr={onQr} />);
    expect(nativeSim.camera.view).toMatchObject({ enableTorch: true, zoom: 0 });

    act(() => nativeSim.camera.present('TV-LOCK-1'));
    // the library drops the same code seen again within half a second
    act(() => nativeSim.camera.present('TV-LOCK-1'));
    // 600 ms is past the half second, so the next sighting of the same code counts as new.
    act(() => jest.advanceTimersByTime(600));
    act(() => nativeSim.camera.present('TV-LOCK-1'));
    // Three sightings give two reports: the first and the third.
    expect(onQr.mock.calls).toEqual([['TV-LOCK-1'], ['TV-LOCK-1']]);

    unmount();
    expect(nativeSim.camera.view).toBeNull();
    jest.useRealTimers();
  });
});
