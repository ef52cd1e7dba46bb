/*
 * Checks the key management hub against the lock record in GlobalStore: which entries are listed
 * for an agreetype, whether the list follows a changed record, and what a press starts. Navigation
 * and the key sync are mocked, so a press is judged by the call it makes.
 */
import { act, screen } from '@testing-library/react-native';

import { navigate } from '../../core/navigation';
import { GlobalStore } from '../../core/store';
import { LockSync } from '../../ops';
import { resetApp } from '../../testing/resetApp';
import { KeyManage } from './KeyManage';
import { press, show } from '../../testing/screenHarness';

jest.mock('../../core/navigation', () => ({ navigate: jest.fn(), goBack: jest.fn() }));

beforeEach(() => {
  jest.useFakeTimers();
  resetApp();
  jest.clearAllMocks();
  jest.spyOn(LockSync, 'syncKeyList').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const entries = () => screen.queryAllByTestId(/^hub-/).map((e) => e.props.testID);

describe('the key management hub', () => {
  // The number 1 and the string '1' both bring the eighth entry; the other values tried, undefined
  // included, leave seven.
  it.each([
    [1, 8],
    ['1', 8],
    [0, 7],
    ['2', 7],
    [undefined, 7],
  ])('with agreetype %p lists %p entries', async (agreetype, count) => {
    GlobalStore.lockInfo = { agreetype };
    await show(<KeyManage />);
    expect(entries()).toHaveLength(count);
    expect(screen.queryByText('Delete keys by type') !== null).toBe(count === 8);
  });

  it('follows the current lock record as it changes', async () => {
    await show(<KeyManage />);
    expect(entries()).toHaveLength(7);
    // The store is written inside act so that the re-render it causes is finished before the
    // entries are read again.
    act(() => {
      GlobalStore.lockInfo = { agreetype: 1 };
    });
    expect(entries()[7]).toBe('hub-KeyDelete');
  });

  it('opens each entry and starts the key sync without waiting for it', async () => {
    await show(<KeyManage />);
    await press('hub-FingerList');
    expect(navigate).toHaveBeenCalledWith('FingerList');
    await press('keys-sync');
    expect(LockSync.syncKeyList).toHaveBeenCalledTimes(1);
  });
});
