/*
 * Renders the home screen as it opens right after a lock is bound and drives its naming dialog
 * through saving, skipping, the back key, an empty name and a refused rename. Each test starts
 * from the same stored lock, stubbed link and stubbed server calls, and steers the screen through
 * the route parameters. Those parameters must be set before `showHome()`, because the mocked
 * `useRoute` hands over whatever `mockParams` holds when the screen renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiClient, type LockRecord } from '../../api';
import type { MemoryPorts } from '../../platform/memory';
import { resetApp } from '../../testing/resetApp';
import { showHome, stubLink, wait } from '../../testing/homeHarness';

jest.mock('../../core/navigation', () => ({
  ...jest.requireActual('../../core/navigation'),
  navigate: jest.fn(),
}));
/**
 * Jest hoists `jest.mock` above the imports and lets its factory refer to outside variables only
 * when their names start with `mock`, so the prefix has to stay. The factory reads it inside the
 * `useRoute` arrow, which runs at render time, after this initialiser.
 */
let mockParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: mockParams }),
}));

const LOCK: LockRecord = { id: 7, name: 'TvLock-1B02', mac: 'AABBCC112233', power: 100, status: 3 };

let ports: MemoryPorts;
let rename: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  ports = resetApp();
  // Has to follow `resetApp()`, which returns the ports whose storage is filled here.
  ports.storage.items.set('ble', JSON.stringify(LOCK));
  stubLink();
  jest.spyOn(ApiClient, 'queryLockInfo').mockResolvedValue(LOCK);
  rename = jest.spyOn(ApiClient, 'editLockInfo').mockResolvedValue();
  mockParams = { isConnect: true, askName: true };
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const input = () => screen.getByTestId('name-new-lock-input');

describe('naming a lock just bound', () => {
  it("asks with the lock's own name, saves the new one with the rename request and shows it", async () => {
    await showHome();
    expect(input().props.value).toBe('TvLock-1B02');
    fireEvent.changeText(input(), 'Back Door');
    fireEvent.press(screen.getByTestId('name-new-lock-save'));
    await wait(1000);
    // The record holds the id as the number 7, yet the request is expected to carry it as the text
    // "7".
    expect(rename).toHaveBeenCalledWith('7', 'Back Door');
    expect(screen.queryByTestId('name-new-lock')).toBeNull();
    // The stubbed `queryLockInfo` still answers with "TvLock-1B02", so the new name cannot have
    // come from that answer.
    expect(screen.getByTestId('home-name')).toHaveTextContent('Back Door');
  });

  it.each([
    ['Skip', () => fireEvent.press(screen.getByTestId('name-new-lock-skip'))],
    ['the back key', () => act(() => void ports.backKey.press())],
  ])('keeps the name on %s, asking nothing of the server', async (_, leave) => {
    await showHome();
    leave();
    await wait(0);
    expect(screen.queryByTestId('name-new-lock')).toBeNull();
    expect(rename).not.toHaveBeenCalled();
    expect(screen.getByTestId('home-name')).toHaveTextContent('TvLock-1B02');
  });

  it('stays open with the refusal when the rename fails, and refuses an empty name', async () => {
    // Replaces the successful answer from `beforeEach` for both presses of save in this test.
    rename.mockRejectedValue(new Error('The name is taken'));
    await showHome();
    fireEvent.changeText(input(), '');
    fireEvent.press(screen.getByTestId('name-new-lock-save'));
    await wait(500);
    // Checked before the second name is typed: an empty name must be stopped on the phone, without
    // reaching the rename request.
    expect(rename).not.toHaveBeenCalled();
    fireEvent.changeText(input(), 'Porch');
    fireEvent.press(screen.getByTestId('name-new-lock-save'));
    await wait(1000);
    expect(screen.getByTestId('toast-content').props.children).toBe('The name is taken');
    // The dialog must outlive the refusal so that another name can be tried.
    expect(screen.getByTestId('name-new-lock')).toBeTruthy();
  });

  it('is not asked on an ordinary opening of the home', async () => {
    // `askName` is left out while `isConnect` stays, which shows that connecting alone does not
    // bring up the dialog.
    mockParams = { isConnect: true };
    await showHome();
    expect(screen.queryByTestId('name-new-lock')).toBeNull();
  });
});
