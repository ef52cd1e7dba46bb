import { useEffect } from 'react';
import { View } from 'react-native';

import { afterNextNavigation, navigate } from '../core/navigation';
import { takeStart } from './startup';
import { checkUpdateAtStart } from './updateAtStart';

/** Draws nothing: the splash stays in front until the stored account has been read. */
export function StartupScreen() {
  useEffect(() => {
    takeStart().then((route) => {
      // the check (and the server modules it loads) waits until the landing screen is drawn
      afterNextNavigation(() => checkUpdateAtStart(route));
      navigate(route);
    });
  }, []);
  return <View style={{ flex: 1 }} testID="screen-Startup" />;
}
