import { useNavigation } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { ApiClient } from '../api';
import { ScreenBoundary } from '../ui/ScreenBoundary';

// enough of a message to tell one failure from another, never a whole value it quoted
const NOTE_MAX = 300;

/** What the operation log is told of a screen that failed to draw. */
function failureNote(route: string, error: unknown): string {
  const failure =
    error instanceof Error
      ? { name: error.name, message: error.message.slice(0, NOTE_MAX) }
      : { message: typeof error === 'string' ? error.slice(0, NOTE_MAX) : typeof error };
  return JSON.stringify({ screen: route, ...failure });
}

/**
 * The screen of `route` inside an error boundary: a screen that throws while drawing shows the
 * boundary's Back and Retry, posts the failure to the server's operation log, and leaves the app
 * working.
 */
export function guardedScreen(route: string, Screen: ComponentType): ComponentType {
  function GuardedScreen() {
    const navigation = useNavigation();
    return (
      <ScreenBoundary
        onError={(error) => {
          ApiClient.writeLog(failureNote(route, error), 'screen-failed').catch(() => undefined);
        }}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : null}
      >
        <Screen />
      </ScreenBoundary>
    );
  }
  GuardedScreen.displayName = `Guarded(${route})`;
  return GuardedScreen;
}
