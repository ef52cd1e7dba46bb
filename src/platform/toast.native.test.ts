/*
 * Shows one toast of each length through the native port and checks the message and duration the
 * simulated module recorded.
 */
import { nativeSim } from '../testing/native';
import { nativeToast } from './toast.native';

describe('the Android toast', () => {
  it('shows the message with the length asked for', () => {
    nativeToast.show('Saved', 'SHORT');
    nativeToast.show('Lock added', 'LONG');
    expect(nativeSim.toast.shown).toEqual([
      { message: 'Saved', duration: 'SHORT' },
      { message: 'Lock added', duration: 'LONG' },
    ]);
  });
});
