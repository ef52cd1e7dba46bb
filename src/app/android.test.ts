import { Platform } from 'react-native';

// The suite runs the module graph the phone runs: Android's platform and file suffixes.
describe('the test platform', () => {
  it('is Android', () => {
    expect(Platform.OS).toBe('android');
    expect(Platform.select({ android: 'android', ios: 'ios', default: 'other' })).toBe('android');
  });

  it('resolves the Android file of a port before the plain one', () => {
    expect(require.resolve('../platform/toast')).toMatch(/toast\.native\.ts$/);
  });
});
