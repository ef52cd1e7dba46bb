// NetInfo's own Jest mock, driven: the state it reports and the change events it sends.
interface NetState {
  type: string;
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  details: unknown;
}

const DEFAULT_STATE: NetState = {
  type: 'wifi',
  isConnected: true,
  isInternetReachable: true,
  details: { isConnectionExpensive: false },
};

const listeners = new Set<(state: NetState) => void>();
let state = DEFAULT_STATE;

function netInfoMock() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-community/netinfo/jest/netinfo-mock.js');
}

function apply(): void {
  const mock = netInfoMock();
  mock.fetch.mockImplementation(async () => state);
  mock.refresh.mockImplementation(async () => state);
  mock.useNetInfo.mockImplementation(() => state);
  mock.addEventListener.mockImplementation((listener: (s: NetState) => void) => {
    listeners.add(listener);
    listener(state);
    return () => listeners.delete(listener);
  });
}

export const network = {
  get state(): NetState {
    return state;
  },
  /** The phone's network changes: NetInfo reports it from now on and tells its listeners. */
  set(change: Partial<NetState>): void {
    state = { ...state, ...change };
    apply();
    for (const listener of [...listeners]) listener(state);
  },
  reset(): void {
    state = DEFAULT_STATE;
    listeners.clear();
    apply();
  },
};
