import { act, render } from '@testing-library/react-native';

import { ApiClient } from '../api';
import { BannerToastLayer, ConfirmDialogLayer, ToastLayer } from '../ui/overlays';
import { GlobalStore } from '../core/store';
import { LockLink } from '../link';
import { AppHome } from '../screens/home/AppHome';

export const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** A phone with Bluetooth on whose link comes up at once and drops when asked. */
export function stubLink(): void {
  GlobalStore.bleState = true;
  jest.spyOn(LockLink, 'getAdapterStatus').mockResolvedValue({ msg: 'Bluetooth enabled' });
  jest.spyOn(LockLink, 'switchConnect').mockImplementation(async () => {
    GlobalStore.connect = true;
    return { msg: 'Bluetooth connection successful' };
  });
  jest.spyOn(LockLink, '_disconnect').mockImplementation(async () => {
    GlobalStore.connect = false;
  });
}

/** The server's record lists the home reads, empty unless the test said otherwise. */
function stubRecordLists(): void {
  for (const list of ['getAlarmlogs', 'getUnlockLogs', 'getKeyList'] as const)
    if (!jest.isMockFunction(ApiClient[list])) jest.spyOn(ApiClient, list).mockResolvedValue([]);
}

/** Shows the lock's home with the overlays above it, and lets it load and connect. */
export async function showHome(): Promise<void> {
  stubRecordLists();
  render(
    <>
      <AppHome />
      <ToastLayer />
      <ConfirmDialogLayer />
      <BannerToastLayer />
    </>,
  );
  await wait(1000);
}
