import { platform, type Unsubscribe } from '../platform';
import { t } from './i18n';
import { canGoBack, goBack } from './navigation';
import { AndroidToast } from './overlays';

const EXIT_WINDOW_MS = 2000;

/**
 * The root view's back-key rule: a press with a screen to go back to pops it; on a first
 * screen the first press warns and a second one within two seconds closes the app.
 */
export function installBackKeyRule(now: () => number = Date.now): Unsubscribe {
  let warnedAt: number | null = null;
  return platform.backKey.subscribe(() => {
    if (canGoBack()) {
      goBack();
      return true;
    }
    const time = now();
    if (warnedAt !== null && warnedAt + EXIT_WINDOW_MS >= time) return false;
    warnedAt = time;
    AndroidToast.show(t('killapp'));
    return true;
  });
}
