// react-native-webview's native side: the RNCWebView view and its module. Before the page moves
// to an address the view asks JavaScript, then waits for the answer by lock identifier.
import { logCall } from './callLog';
import { mountedViews } from './nativeViews';

type Props = Record<string, unknown>;

const decisions = new Map<number, boolean>();
let lastLock = 0;

export const webViewModule = {
  isFileUploadSupported: () => Promise.resolve(true),
  shouldStartLoadWithLockIdentifier(shouldStart: boolean, lockIdentifier: number): void {
    logCall('RNCWebViewModule', 'shouldStartLoadWithLockIdentifier');
    decisions.set(lockIdentifier, shouldStart);
  },
};

function page() {
  return mountedViews('RNCWebView').at(-1) ?? null;
}

export const webView = {
  /** the props of the mounted page's native view, as the library handed them; null while none is mounted */
  get page(): Props | null {
    return page()?.props ?? null;
  },
  /** The page tries to move to an address (a link tapped); returns whether the view loads it. */
  navigate(url: string): boolean {
    const view = page();
    const ask = view?.props.onShouldStartLoadWithRequest as ((event: unknown) => void) | undefined;
    if (!ask) return false;
    lastLock += 1;
    const lockIdentifier = lastLock;
    ask({
      nativeEvent: {
        url,
        lockIdentifier,
        navigationType: 'click',
        mainDocumentURL: url,
        isTopFrame: true,
        title: '',
        loading: true,
        canGoBack: false,
        canGoForward: false,
      },
    });
    const loads = decisions.get(lockIdentifier) ?? false;
    decisions.delete(lockIdentifier);
    return loads;
  },
  reset(): void {
    decisions.clear();
  },
};
