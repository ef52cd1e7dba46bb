// react-native-webview's native side: the RNCWebView view and its module. Before the page moves
// to an address the view calls the library's JavaScript module with the view's messaging name,
// then waits up to 250 ms for the answer by lock identifier; unanswered, the address loads.
import { logCall } from './callLog';
import { mountedViews, type MountedView } from './nativeViews';

type Props = Record<string, unknown>;

interface MessagingModule {
  onShouldStartLoadWithRequest(event: { nativeEvent: unknown; messagingModuleName: unknown }): void;
}

/** the answers by lock identifier: undefined while a lock waits */
const locks = new Map<number, boolean | undefined>();
let lastLock = 0;
const targets = new WeakMap<MountedView, number>();
let lastTarget = 0;

export const webViewModule = {
  isFileUploadSupported: () => Promise.resolve(true),
  shouldStartLoadWithLockIdentifier(shouldStart: boolean, lockIdentifier: number): void {
    logCall('RNCWebViewModule', 'shouldStartLoadWithLockIdentifier');
    // an answer for a lock no longer waited on is dropped
    if (locks.has(lockIdentifier)) locks.set(lockIdentifier, shouldStart);
  },
};

function page() {
  return mountedViews('RNCWebView').at(-1) ?? null;
}

function targetOf(view: MountedView): number {
  if (!targets.has(view)) targets.set(view, (lastTarget += 1));
  return targets.get(view) as number;
}

/** The JavaScript module the library registers for the view's direct calls. */
function messagingModule(): MessagingModule | null {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const bridge = require('react-native/Libraries/BatchedBridge/BatchedBridge').default;
  return bridge.getCallableModule('RNCWebViewMessagingModule');
}

export const webView = {
  /** the props of the mounted page's native view, as the library handed them; null while none is mounted */
  get page(): Props | null {
    return page()?.props ?? null;
  },
  /** The loaded page tries to move to an address (a link tapped); returns whether the view loads it. */
  navigate(url: string): boolean {
    const view = page();
    if (!view) return false;
    lastLock += 1;
    const lockIdentifier = lastLock;
    locks.set(lockIdentifier, undefined);
    messagingModule()?.onShouldStartLoadWithRequest({
      messagingModuleName: view.props.messagingModuleName,
      nativeEvent: {
        target: targetOf(view),
        url,
        // the page has finished loading (progress 100)
        loading: false,
        title: '',
        canGoBack: false,
        canGoForward: false,
        lockIdentifier,
      },
    });
    const answer = locks.get(lockIdentifier);
    locks.delete(lockIdentifier);
    return answer ?? true;
  },
  reset(): void {
    locks.clear();
  },
};
