import { useEffect } from 'react';
import { View } from 'react-native';

import { afterNextNavigation, navigate } from '../core/navigation';
import { followLauncherShortcuts } from './launcherShortcuts';
import { takeStart } from './startup';
import { checkUpdateAtStart } from './updateAtStart';

/** Draws nothing: the splash stays in front until the stored account has been read. */
export function StartupScreen() {
  useEffect(() => {
    takeStart().then((route) => {
      // the check and the launcher's menu (and the modules they load) wait until the landing
      // screen is drawn; a shortcut that launched the app then opens its lock
      afterNextNavigation(() => {
        checkUpdateAtStart(route);
        followLauncherShortcuts();
      });
      navigate(route);
    });
  }, []);
  return <View style={{ flex: 1 }} testID="screen-Startup" />;
}
