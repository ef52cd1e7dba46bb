import { navigationRef, navigate } from '../core/navigation';
import { Toast } from '../core/overlays';
import { localStorage } from '../core/utils';
import { LockLink } from '../link';
import { ShortcutLocks } from '../ops/shortcutLocks';
import { platform, type Unsubscribe } from '../platform';
import { failureText } from '../ui/failure';

const nothing = () => undefined;

const currentId = async () => {
  const stored = await localStorage.get('ble');
  return typeof stored === 'object' && stored !== null ? String(stored.id ?? '') : '';
};

/**
 * A lock chosen from the launcher's menu: its home opens and connects as from the lock list, so
 * one slide opens the door. Nothing happens signed out or for a lock the account no longer has;
 * the lock whose home is already on show is left as it is.
 */
async function openChosen(shortcutId: string): Promise<void> {
  const lock = await ShortcutLocks.find(shortcutId);
  if (!lock || (await localStorage.get('user')) === '') return;
  const onShow = navigationRef.isReady()
    ? (navigationRef.getCurrentRoute() as { name?: string } | undefined)?.name
    : undefined;
  if (onShow === 'AppHome' && (await currentId()) === lock.id) return;
  // the lock held now must be free before another is opened (one link at a time)
  await LockLink._disconnect().catch(nothing);
  try {
    await localStorage.remove('mac');
    await localStorage.set('ble', { id: lock.id, mac: lock.mac, name: lock.name });
  } catch (failure) {
    await Toast.show({ content: failureText(failure) });
    return;
  }
  void ShortcutLocks.opened({ ...lock });
  navigate('App');
}

let following: Unsubscribe[] = [];

/**
 * Follows the launcher's menu and the home-screen widgets' taps from the landing on, the one that
 * launched the app included; a later start-up follows them afresh rather than twice.
 */
export function followLauncherShortcuts(): void {
  for (const subscription of following) subscription.remove();
  following = [
    platform.shortcuts.onChosen((id) => void openChosen(id)),
    platform.widgets.onOpened((id) => void openChosen(id)),
  ];
}
