/*
 * Launches the whole app on in-memory ports and fake timers, and checks when start-up asks for a
 * newer version and what the person then sees. Each case seeds storage, renders, and moves the
 * clock past the start-up decision before looking at the screen. Only the API calls are spied on,
 * so the landing, the dialog and the refusal of an unsuitable address are the app's own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiClient } from '../api';
import type { MemoryPorts } from '../platform/memory';
import { resetApp } from '../testing/resetApp';
import { Root } from './Root';

// on the server's own host, as an update must be
const DOWNLOAD = 'https://127.0.0.1/download/tav-2.3.10.apk';

let ports: MemoryPorts;

beforeEach(() => {
  jest.useFakeTimers();
  ports = resetApp();
  jest.spyOn(ApiClient, 'getRegion').mockResolvedValue([]);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Storage is filled before the render because the start decision reads it. The 500 ms cover the
 * 200 ms first wait and leave 300 ms for the decision and the switch.
 */
async function launch(stored: Record<string, unknown>) {
  Object.entries(stored).forEach(([key, value]) =>
    ports.storage.items.set(key, JSON.stringify(value)),
  );
  render(<Root />);
  await act(() => jest.advanceTimersByTimeAsync(500));
}

describe('the update check at start-up', () => {
  it('is not made when the app opens the login', async () => {
    const getUpdate = jest.spyOn(ApiClient, 'getUpdate').mockResolvedValue(DOWNLOAD);
    // A stored lock without a user still lands on the login, as the user is looked at first.
    await launch({ ble: { id: 'L1' } });
    expect(screen.getByTestId('screen-index')).toBeTruthy();
    expect(getUpdate).not.toHaveBeenCalled();
  });

  it.each([
    ['the lock list', { user: { id: '7' } }, 'screen-List'],
    ['the current lock', { user: { id: '7' }, ble: { id: 'L1' } }, 'screen-AppHome'],
  ])('offers a newer version over %s and opens it on confirm', async (_case, stored, screenId) => {
    jest.spyOn(ApiClient, 'getUpdate').mockResolvedValue(DOWNLOAD);
    await launch(stored);
    // the dialog is modal, so the screen under it is hidden from assistive technology
    expect(screen.getByTestId(screenId, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('A new version is available. Update now?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-sure'));
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(ports.url.opened).toEqual([DOWNLOAD]);
  });

  it.each([
    ['no newer version', () => Promise.reject(new Error('You have the latest version'))],
    ['an address that is not http or https', () => Promise.resolve('market://details?id=tav')],
    ['a plain http address', () => Promise.resolve('http://example.com/tav.apk')],
  ])('says nothing after %s', async (_case, answer) => {
    const getUpdate = jest.spyOn(ApiClient, 'getUpdate').mockImplementation(answer);
    await launch({ user: { id: '7' } });
    // The check was made, so the absent dialog and toast are its outcome.
    expect(getUpdate).toHaveBeenCalled();
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
