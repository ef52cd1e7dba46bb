/**
 * A screen's own navigation object for a screen rendered without a navigator: focused until the
 * test calls `leave()` (the person went elsewhere), with the stack state the test gives it.
 */
export function fakeNavigation() {
  let focused = true;
  let stack: { key: string; index: number; routes: { key: string }[] } | undefined;
  return {
    isFocused: () => focused,
    goBack: jest.fn(),
    dispatch: jest.fn(),
    getState: () => stack,
    /** the person left the screen */
    leave: () => {
      focused = false;
    },
    /** the stack as the screen sees it; `index` is the focused route's */
    setStack: (keys: string[], index = keys.length - 1) => {
      stack = { key: 'stack', index, routes: keys.map((key) => ({ key })) };
    },
    /** back on show, with no stack known */
    reset() {
      focused = true;
      stack = undefined;
      this.goBack.mockClear();
      this.dispatch.mockClear();
    },
  };
}
