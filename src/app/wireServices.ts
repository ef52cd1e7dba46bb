import { ApiClient } from '../api';
import { setSlowAnswer } from '../api/slowAnswer';
import { Toast } from '../core/overlays';
import { onScreensLeft, screenOnShow } from '../core/navigation';
import { setLinkLog } from '../link/log';
import { LockSync } from '../ops';
import { ShortcutLocks } from '../ops/shortcutLocks';
import { HomeWidgets } from '../ui/homeWidgets';

const nothing = () => undefined;

/**
 * The link's diagnostics go to the server's operation log, each posted in a task of its own: an
 * exchange logs its result before handing it on, and the reply's upload that follows must not
 * wait while the log reads the account and builds its request.
 */
export function wireServices(): void {
  setLinkLog((content, label) => {
    setTimeout(() => ApiClient.writeLog(content, label).catch(nothing), 0);
  });
  LockSync.followScreens({ current: screenOnShow, onLeft: onScreensLeft });
  // a request slow to answer changes the waiting text; its 15 s limit still ends it
  setSlowAnswer(() => Toast.serverSlow());
  // the home-screen widgets show the account's locks: a sign-out, a rename or a removal redraws them
  ShortcutLocks.follow(() => void HomeWidgets.refresh());
}
