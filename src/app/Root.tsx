import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { LogBox, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { installBackKeyRule } from '../core/backKeyRule';
import { config } from '../core/config';
import { navigationRef } from '../core/navigation';
import { BannerToastLayer, ConfirmDialogLayer, QueueNoticeLayer, ToastLayer } from '../ui/overlays';
import { stampActivity } from '../core/store';
import { ScreenGraph } from './ScreenGraph';

// Screens hand a `callback` to the screen they open; the navigation state is never persisted, so
// a function in it harms nothing. The warning exists in development builds only, and a release
// build need not load LogBox for it.
if (__DEV__) LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

const theme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    background: config.backgroundColorBottom,
    card: config.backgroundColorTop,
  },
};

/** Every touch counts as activity; returning false lets the touch go on to its control. */
function stampTouch(): boolean {
  stampActivity();
  return false;
}

export function Root() {
  useEffect(() => installBackKeyRule().remove, []);
  return (
    // the insets known at launch: otherwise the provider draws nothing until native reports them
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <View style={styles.root} onStartShouldSetResponderCapture={stampTouch}>
        {/* edge to edge: the root background gives the status bar its top colour */}
        <StatusBar style="light" />
        <NavigationContainer ref={navigationRef} theme={theme}>
          <ScreenGraph />
        </NavigationContainer>
        <BannerToastLayer />
        <ToastLayer />
        <QueueNoticeLayer />
        <ConfirmDialogLayer />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: config.backgroundColorTop } });
