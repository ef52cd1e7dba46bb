/*
 * Checks how the native server address is derived from the build config's serverUrl, with trailing
 * slashes cut and a missing or non-text value read as empty.
 */
import { nativeSim } from '../testing/native';
import { serverBase } from './serverBase.native';

describe('the Android server address', () => {
  it.each([
    [{ serverUrl: 'https://locks.example.com' }, 'https://locks.example.com'],
    [{ serverUrl: 'https://locks.example.com/tav//' }, 'https://locks.example.com/tav'],
    [{}, ''],
    [{ serverUrl: 42 }, ''],
  ])('reads the build config %j as %j', (extra, expected) => {
    nativeSim.constants.setExtra(extra);
    expect(serverBase()).toBe(expected);
  });

  // Passes only if the config set by the cases above is back at its default here.
  it("is the debug build's view of the rig by default", () => {
    expect(serverBase()).toBe('http://10.0.2.2:8080');
  });
});
