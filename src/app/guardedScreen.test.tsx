/*
 * Builds a small stack with makeStack and checks what happens when one of its screens throws while
 * drawing. The first screen's button opens a second one that reads the module variable `lock`;
 * while that is null the read throws, and the boundary's text and buttons take the screen's place.
 * Each test starts from null again, and a test may fill `lock` to let a redraw succeed. The log
 * call is replaced by a spy, so the posts can be counted and read.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ApiClient } from '../api';
import { resetApp } from '../testing/resetApp';
import { makeStack } from './makeStack';

/** What the second screen draws: a junk lock, as a list with a null member used to hand it on. */
let lock: { name: string } | null = null;

function First() {
  const navigation = useNavigation<{ navigate(route: string): void }>();
  return (
    <Pressable testID="open" onPress={() => navigation.navigate('LockScan')}>
      <Text>first</Text>
    </Pressable>
  );
}

/**
 * The cast only quiets the compiler: with `lock` null, reading `name` throws a TypeError during
 * render, the phase whose errors a boundary catches.
 */
function Second() {
  return <Text>{(lock as { name: string }).name}</Text>;
}

const Stack = makeStack(['List', 'LockScan', 'LockCode'] as const, {
  List: () => First,
  LockScan: () => Second,
  LockCode: () => Second,
});

let writeLog: jest.SpyInstance;

beforeEach(() => {
  resetApp();
  lock = null;
  // The guarded screen calls `.catch` on what writeLog returns, so the mock has to give a promise;
  // a plain undefined would throw inside the error handler.
  writeLog = jest.spyOn(ApiClient, 'writeLog').mockResolvedValue(undefined);
  // React reports every error a boundary catches; the test reads the boundary's own account
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

async function openFailing() {
  render(
    <NavigationContainer>
      <Stack />
    </NavigationContainer>,
  );
  await act(async () => fireEvent.press(await screen.findByTestId('open')));
}

describe('a screen that throws while drawing', () => {
  it('is replaced by the boundary, which posts the failure once and goes back', async () => {
    await openFailing();
    expect(screen.getByText('This screen could not be shown')).toBeTruthy();
    expect(writeLog).toHaveBeenCalledTimes(1);
    const [content, label] = writeLog.mock.calls[0] as [string, string];
    expect(label).toBe('screen-failed');
    expect(JSON.parse(content)).toEqual({
      screen: 'LockScan',
      name: 'TypeError',
      message: expect.stringContaining("reading 'name'"),
    });
    await act(async () => fireEvent.press(screen.getByTestId('screen-failed-back')));
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByTestId('screen-failed')).toBeNull();
    expect(writeLog).toHaveBeenCalledTimes(1);
  });

  it('draws the screen afresh on Retry, and posts a second failure again', async () => {
    await openFailing();
    await act(async () => fireEvent.press(screen.getByTestId('screen-failed-retry')));
    expect(screen.getByText('This screen could not be shown')).toBeTruthy();
    expect(writeLog).toHaveBeenCalledTimes(2);
    // Changed outside React, so nothing redraws by itself: the next Retry reads the new value,
    // draws without an error, and the posts stay at two.
    lock = { name: 'Front door' };
    await act(async () => fireEvent.press(screen.getByTestId('screen-failed-retry')));
    expect(screen.getByText('Front door')).toBeTruthy();
    expect(writeLog).toHaveBeenCalledTimes(2);
  });

  it('offers no Back on the first screen of a stack, and a log that fails changes nothing', async () => {
    // The guarded screen swallows this rejection. LockCode is the only route here, so canGoBack()
    // is false, onBack is null and no Back button is drawn.
    writeLog.mockRejectedValue(new Error('offline'));
    const Lone = makeStack(['LockCode'] as const, { LockCode: () => Second });
    render(
      <NavigationContainer>
        <Lone />
      </NavigationContainer>,
    );
    expect(await screen.findByTestId('screen-failed')).toBeTruthy();
    expect(screen.queryByTestId('screen-failed-back')).toBeNull();
    expect(screen.getByTestId('screen-failed-retry')).toBeTruthy();
  });
});
