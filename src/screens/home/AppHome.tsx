import { observer } from 'mobx-react-lite';
import {
  memo,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useRef,
  useState,
  type ComponentProps,
} from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { LockRecord } from '../../api';
import { navigate, useParam } from '../../core/navigation';
import { GlobalStore } from '../../core/store';
import { GradientScreen } from '../../ui/GradientScreen';
import { spacing } from '../../ui/theme';
import { useSingleFlight } from '../../ui/useSingleFlight';
import { HomeActivity } from './HomeActivity';
import { onRecordsTaken } from '../records/recordsTaken';
import { markSeen, NO_ALERTS, readHomeAlerts } from './homeAlerts';
import { HomeHeader } from './HomeHeader';
import { HomeSession } from './homeSession';
import { HomeTiles, type TileAction } from './HomeTiles';
import { HomeUnlock } from './HomeUnlock';
import { HomeWatch } from './homeWatch';
import { LockCard } from './LockCard';
import { isLoaded } from './lockView';
import { NameNewLock } from './NameNewLock';

const openSpecification = () => navigate('Specification');

// The header, the menu and the slider follow the link's state themselves, so the rest of the home
// is not drawn again as it changes, and the menu's icons are drawn in slices: the link's next step
// is not held behind them.
const LinkedHeader = observer(function LinkedHeader(
  props: Omit<ComponentProps<typeof HomeHeader>, 'connected'>,
) {
  return <HomeHeader {...props} connected={GlobalStore.connect} />;
});
const MenuTiles = memo(HomeTiles);
const LinkedTiles = observer(function LinkedTiles(
  props: Omit<ComponentProps<typeof HomeTiles>, 'connected'>,
) {
  const connected = useDeferredValue(GlobalStore.connect);
  return <MenuTiles {...props} connected={connected} />;
});

/** The current lock's home: its card, the menu and the slide to unlock; connects and synchronises on its own. */
export function AppHome() {
  const isConnect = useParam('isConnect', false);
  // a lock just bound is named once, as its home first shows it
  const justBound = useParam('askName', false);
  const [askName, setAskName] = useState(justBound);
  const [lockInfo, setLockInfo] = useState<LockRecord>({});
  const [isOneClick, setIsOneClick] = useState(false);
  const [alerts, setAlerts] = useState(NO_ALERTS);
  const [recordsRead, setRecordsRead] = useState(0);
  const [session] = useState(
    () =>
      new HomeSession({
        // drawn in slices, so the link's next step is not held behind the whole card and menu
        showLock: (lock) =>
          startTransition(() => {
            setLockInfo(lock);
            setRecordsRead((n) => n + 1);
          }),
        setBadge: setIsOneClick,
        recordsSynced: () => setRecordsRead((n) => n + 1),
      }),
  );

  // the server's records, read as the lock is loaded or synchronised and after its records reached the server
  const lockId = lockInfo.id;
  // alarms that came in on the alarm list while the person looked at it are seen
  const alarmsShown = useRef(false);
  useEffect(() => {
    if (lockId === undefined || recordsRead === 0) return;
    let live = true;
    const seen = alarmsShown.current;
    alarmsShown.current = false;
    void readHomeAlerts(lockId).then(async (read) => {
      if (seen) {
        await markSeen(lockId, read.ids);
        read = { ...read, unseen: 0 };
      }
      if (live) setAlerts(read);
    });
    return () => {
      live = false;
    };
  }, [lockId, recordsRead]);
  // a history screen's sync brought the lock's records to the server: read them again for the glance
  useEffect(
    () =>
      onRecordsTaken((id, shown) => {
        if (lockId === undefined || id !== String(lockId)) return;
        alarmsShown.current ||= shown === 'alarms';
        setRecordsRead((n) => n + 1);
      }),
    [lockId],
  );
  const openAlarms = useCallback(() => {
    void markSeen(lockInfo.id, alerts.ids);
    setAlerts((shown) => ({ ...shown, unseen: 0 }));
    navigate('AlarmRecord');
  }, [lockInfo.id, alerts.ids]);

  useEffect(() => {
    const watch = new HomeWatch({
      leave: () => navigate('LockList'),
      showBadge: () => setIsOneClick(true),
    });
    session.open(isConnect);
    watch.start();
    return () => {
      watch.stop();
      session.close();
    };
  }, [session, isConnect]);

  const connectButton = useSingleFlight(() => session.connectButton());

  const onTile = (action: TileAction) => {
    switch (action) {
      case 'lockList':
        return navigate('LockList');
      case 'users':
        return navigate('UserList');
      case 'keys':
        return navigate('KeyManage');
      case 'personal':
        return navigate('Personal');
      case 'oneClick':
        return session.oneClick();
      case 'alarms':
        return openAlarms();
      case 'unlocks':
        return navigate('UnlockRecord');
      case 'status':
        return navigate('LockStatus', { callback: () => void session.loadLock(false) });
    }
  };

  // stable, so the lock card is not drawn again when only the link state changes
  const rename = useCallback(() => {
    const callback = (name?: unknown) => {
      if (typeof name === 'string') setLockInfo((lock) => ({ ...lock, name }));
    };
    // the record's own name: the shown one is trimmed or the fallback, and saving it would rename
    navigate('LockName', {
      lockName: typeof lockInfo.name === 'string' ? lockInfo.name : '',
      callback,
    });
  }, [lockInfo]);

  return (
    <GradientScreen testID="screen-AppHome">
      <LinkedHeader alerts={alerts.unseen} onAlarm={openAlarms} onConnect={connectButton} />
      <ScrollView contentContainerStyle={styles.body}>
        <LockCard lock={lockInfo} onRename={rename} onSpecification={openSpecification} />
        <LinkedTiles badge={isOneClick} onPress={onTile} />
        <View style={styles.slider}>
          <HomeUnlock session={session} />
        </View>
        {/* below the slider, so the slide stays where the hand expects it */}
        <HomeActivity entries={alerts.recent} />
      </ScrollView>
      {askName && isLoaded(lockInfo) && (
        <NameNewLock
          lock={lockInfo}
          onDone={(name) => {
            setAskName(false);
            if (name !== undefined) setLockInfo((lock) => ({ ...lock, name }));
          }}
        />
      )}
    </GradientScreen>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: spacing.xl },
  slider: { marginHorizontal: spacing.m, marginTop: spacing.l },
});
