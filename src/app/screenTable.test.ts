/*
 * Checks that importing the table loads no screen: the mocked module notes its own evaluation.
 */
import { screenTable } from './screenTable';

/**
 * Jest lets a mock factory use outer variables whose names begin with "mock".
 */
const mockLoaded: string[] = [];
jest.mock('../screens/keys/KeyManage', () => {
  mockLoaded.push('KeyManage');
  return { KeyManage: function KeyManage() {} };
});

describe('the screen table', () => {
  it("evaluates a screen's module on its first use, not when the table is read", () => {
    expect(mockLoaded).toEqual([]);
    const screen = screenTable.KeyManage();
    expect(mockLoaded).toEqual(['KeyManage']);
    expect(screen?.name).toBe('KeyManage');
  });
});
