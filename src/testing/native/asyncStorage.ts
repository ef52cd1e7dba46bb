// AsyncStorage's own Jest mock, emptied between tests.
interface AsyncStorageMock {
  __INTERNAL_MOCK_STORAGE__: Record<string, string>;
  [method: string]: unknown;
}

function storageMock(): AsyncStorageMock {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-async-storage/async-storage/jest/async-storage-mock');
}

export const asyncStorage = {
  /** what AsyncStorage holds, by key */
  get items(): Record<string, string> {
    return storageMock().__INTERNAL_MOCK_STORAGE__;
  },
  reset(): void {
    const mock = storageMock();
    mock.__INTERNAL_MOCK_STORAGE__ = {};
    for (const value of Object.values(mock)) {
      if (jest.isMockFunction(value)) value.mockClear();
    }
  },
};
