/*
 * Checks the notice about a kept reply that the server refuses on being sent again: silent in the
 * background, shown once in front, then gone for good. The real dialog layer is rendered and the
 * real `LockSync` runs over in-memory ports, with only the server calls stubbed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiClient, Refusal } from '../../api';
import { ConfirmDialogLayer } from '../../ui/overlays';
import { LockSync } from '../../ops';
import type { MemoryPorts } from '../../platform/memory';
import { resetApp } from '../../testing/resetApp';
import { tellRefusedReplies } from './refusalNotice';

let ports: MemoryPorts;

const dialogText = () => screen.queryByTestId('confirm-dialog');

beforeEach(async () => {
  // These three stay real so that promise chains relying on them can settle without the fake clock
  // being advanced; timers such as `setTimeout` are still faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  ports = resetApp();
  ports.storage.items.set('user', JSON.stringify({ id: 42, corpCode: 'C9' }));
  ports.storage.items.set('ble', JSON.stringify({ id: 'L7', name: 'Front door' }));
  render(<ConfirmDialogLayer />);
  jest.spyOn(ApiClient, 'writeLog').mockResolvedValue();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Alarm records kept for the lock in front, then refused by the server when sent again. */
async function refusedRepost() {
  // The rejection is a `Refusal` carrying the server's words, which the notice must repeat at its
  // end.
  jest.spyOn(ApiClient, 'lockAdminResp1').mockRejectedValue(new Refusal('Unreadable records'));
  await LockSync.setLogList({ oper: 'alarmlog', id: 'L7', content: 'ab'.repeat(40) });
  await LockSync.postDeferredReplies();
}

describe('the notice of a reply refused when sent again', () => {
  it('names the lock, the command and the server’s words once, while the app is in front', async () => {
    await refusedRepost();
    ports.appState.set('background');
    // In the background the function returns before it asks for the refusals, so this call must
    // not use up the notice expected below.
    await act(() => tellRefusedReplies());
    expect(dialogText()).toBeNull();

    ports.appState.set('active');
    await act(() => tellRefusedReplies());
    // The match is loose because the dialog holds more than this sentence, its confirm button
    // among the rest.
    expect(dialogText()).toHaveTextContent(
      'The server refused the "Alarm records" reply from lock Front door, sent once the server could be reached again: Unreadable records',
      { exact: false },
    );
    fireEvent.press(screen.getByTestId('confirm-sure'));
    // Lets the first dialog go away, otherwise the last check could find that one instead of a
    // repeated notice.
    await act(() => jest.advanceTimersByTimeAsync(100));
    await act(() => tellRefusedReplies());
    expect(dialogText()).toBeNull();
  });
});
