import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';

import { t } from '../../core/i18n';
import { GlobalStore } from '../../core/store';
import { UnlockSlider } from '../../ui/UnlockSlider';
import type { HomeSession } from './homeSession';

const UNLOCKED_STATE_MS = 2500;

/**
 * The home's slide to unlock, drawn apart from the rest of the home so that the unlock's outcome
 * redraws the slider alone.
 */
export const HomeUnlock = observer(function HomeUnlock({ session }: { session: HomeSession }) {
  // An observable rather than React state: an observer is redrawn before the task ends, where a
  // state set from a promise waits for React's next task, by when the link's drop (which redraws
  // the whole home) may have begun.
  const [shown] = useState(() => observable.box(false));
  const unlocked = shown.get();
  const unlock = useCallback(
    function run() {
      // a server out of reach offers Retry, which runs this again
      void session.unlock(run).then((opened) => {
        if (opened) runInAction(() => shown.set(true));
      });
    },
    [session, shown],
  );
  // the unlocked state shows for a moment, then the slider is as the link leaves it
  useEffect(() => {
    if (!unlocked) return;
    const timer = setTimeout(() => runInAction(() => shown.set(false)), UNLOCKED_STATE_MS);
    return () => clearTimeout(timer);
  }, [unlocked, shown]);
  return (
    // with the link down a slide connects first: the slider says so and stays live
    <UnlockSlider
      enabled={GlobalStore.connect || GlobalStore.id !== ''}
      label={GlobalStore.connect ? t('home_open_text') : t('home_connect_unlock')}
      onUnlock={unlock}
      unlockedText={unlocked ? t('home_unlocked') : undefined}
    />
  );
});
