/*
 * Drives the about screen and the web page screen through rendered presses, with in-memory ports
 * in place of the phone and navigation replaced by mocks. Each update check gets its server answer
 * from a spy on ApiClient.getUpdate; the outcome is then read from the toast, the confirm dialog
 * and the list of addresses the url port opened. Time is faked throughout, so toasts and pending
 * promises move on only when a test advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiClient } from '../../api';
import { navigate } from '../../core/navigation';
import type { MemoryPorts } from '../../platform/memory';
import { renderScreen } from '../../testing/renderScreen';
import { nativeSim } from '../../testing/native';
import { resetApp } from '../../testing/resetApp';
import { AppUpdate } from './AppUpdate';
import { AppWebview } from './AppWebview';

// The rest of the navigation module stays real; only these two become mocks, so a press records
// its target instead of changing screens.
jest.mock('../../core/navigation', () => ({
  ...jest.requireActual('../../core/navigation'),
  navigate: jest.fn(),
  goBack: jest.fn(),
}));

// on the server's own host, as an update must be
const DOWNLOAD = 'https://127.0.0.1/download/tav-2.3.10.apk';

/**
 * Replaced by every start(), so a test must read it after its last start and not keep an earlier
 * copy.
 */
let ports: MemoryPorts;

/**
 * A test that needs another locale calls this again after beforeEach did. The navigate mock is
 * shared by the whole file, so its calls are cleared here, or one test's navigation would count in
 * the next.
 */
function start(locale = 'en-US') {
  ports = resetApp({ locale });
  jest.mocked(navigate).mockClear();
}

beforeEach(() => {
  // Comes before start(), so that timers set up during the reset are already fake ones.
  jest.useFakeTimers();
  start();
});

afterEach(() => {
  // Puts the real ApiClient.getUpdate back after a test has spied on it.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// a badge is drawn but hidden from screen readers
const HIDDEN_TOO = { includeHiddenElements: true };
/**
 * Half a second is enough for the press's promises to settle while a result toast is still up; the
 * latest-version test reads the toast after this wait and finds it gone 1800 ms later.
 */
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await act(() => jest.advanceTimersByTimeAsync(500));
};

describe('the about screen', () => {
  it('shows the product name with the version and the two maker lines', async () => {
    await renderScreen(AppUpdate);
    expect(screen.getByTestId('update-version')).toHaveTextContent(
      'TAV Bluetooth Intelligent Lock 2.3.3',
    );
    expect(screen.getByText('TAV Intelligent Technology Co., Ltd.')).toBeTruthy();
  });

  // The bare "zh" row marks the edge: without the hyphen of "zh-CN" the page is asked for in
  // English.
  it.each([
    ['zh-CN', 'zh'],
    ['en-US', 'en'],
    ['zh', 'en'],
  ])('with the locale %s asks for the about page in %s', async (locale, lang) => {
    start(locale);
    await renderScreen(AppUpdate);
    await press('update-about');
    expect(navigate).toHaveBeenCalledWith('AppWebview', {
      url: `http://127.0.0.1/lockServer/version?lang=${lang}&app=ble&version=2.3.3&platform=android`,
    });
  });

  it.each([
    ['"1" shows the badge', '1', true],
    ['"0" shows none', '0', false],
    ['not stored shows none', undefined, false],
  ])('the version flag %s', async (_case, flag, badge) => {
    // The value is stored as JSON, quotes included, because the screen compares what it reads back
    // with the string '1'.
    if (flag !== undefined) ports.storage.items.set('newVersion', JSON.stringify(flag));
    await renderScreen(AppUpdate);
    // Without the option the query would miss a badge that is drawn, and the two "shows none" rows
    // would prove nothing.
    expect(screen.queryByTestId('badge', HIDDEN_TOO) !== null).toBe(badge);
  });

  it('offers a newer version and opens its address in the browser on confirm, staying here', async () => {
    jest.spyOn(ApiClient, 'getUpdate').mockResolvedValue(DOWNLOAD);
    await renderScreen(AppUpdate);
    await press('update-check');
    expect(screen.getByText('A new version is available. Update now?')).toBeTruthy();
    await press('confirm-cancel');
    expect(ports.url.opened).toEqual([]);

    // A second check after the cancel also shows that the single-flight guard lets go once a check
    // is over.
    await press('update-check');
    await press('confirm-sure');
    expect(ports.url.opened).toEqual([DOWNLOAD]);
    expect(navigate).not.toHaveBeenCalled();
    // A check made here must not write the flag, even when it finds an update: the badge belongs
    // to the personal centre's check.
    expect(ports.storage.items.has('newVersion')).toBe(false);
  });

  it('after the server says there is nothing newer says the version is the latest', async () => {
    // The rejection has to carry the server's own wording; the transport failure in the next table
    // rejects as well, yet ends in the other toast.
    jest.spyOn(ApiClient, 'getUpdate').mockRejectedValue(new Error('You have the latest version'));
    await renderScreen(AppUpdate);
    await press('update-check');
    expect(screen.getByTestId('toast-content')).toHaveTextContent('You have the latest version');
    await act(() => jest.advanceTimersByTimeAsync(1800));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  // Answers are functions, so a rejected promise comes into being only when the screen asks, not
  // while the table is built. Each address row breaks one rule: the plain http row, for example,
  // has the right host and fails on its scheme alone.
  it.each([
    ['a transport failure', () => Promise.reject(new Error('The network is busy'))],
    ['an address of another app', () => Promise.resolve('intent://update#Intent;end')],
    ['a script address', () => Promise.resolve('javascript:alert(1)')],
    ['a plain http address', () => Promise.resolve('http://127.0.0.1/download/tav-2.3.10.apk')],
    ['another host', () => Promise.resolve('https://evil.example/app.apk')],
    ['a host that ends like the server', () => Promise.resolve('https://x127.0.0.1/app.apk')],
    ['a host the build does not list', () => Promise.resolve('https://cdn.tav.example.org/a.apk')],
  ])('after %s says the check failed and opens nothing', async (_case, answer) => {
    // With this host listed, the last row shows that hosts are compared whole:
    // "cdn.tav.example.org" merely begins like the listed one.
    nativeSim.constants.setExtra({ updateHosts: ['cdn.tav.example'] });
    jest.spyOn(ApiClient, 'getUpdate').mockImplementation(answer);
    await renderScreen(AppUpdate);
    await press('update-check');
    expect(screen.getByTestId('toast-content')).toHaveTextContent('Could not check for updates');
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(ports.url.opened).toEqual([]);
  });

  it('offers an update on a host the build lists', async () => {
    nativeSim.constants.setExtra({ updateHosts: ['cdn.tav.example'] });
    // Capitals and a port do not hinder the match: hostOf turns this address into
    // "cdn.tav.example". What gets opened is still the address as the server wrote it.
    jest.spyOn(ApiClient, 'getUpdate').mockResolvedValue('https://CDN.tav.example:8443/a.apk');
    await renderScreen(AppUpdate);
    await press('update-check');
    await press('confirm-sure');
    expect(ports.url.opened).toEqual(['https://CDN.tav.example:8443/a.apk']);
  });
});

describe('the web page screen', () => {
  // Anything not under the web root falls back to the root itself. In the last row the character
  // after the root is "E", where isUnder accepts only the end, "/", "?" or "#"; in the first row
  // it is "/".
  it.each([
    [
      'its address',
      { url: 'http://127.0.0.1/lockServer/version?lang=en' },
      'http://127.0.0.1/lockServer/version?lang=en',
    ],
    ['no address: the web root', undefined, 'http://127.0.0.1/lockServer'],
    ['a file address: the web root', { url: 'file:///data/secret' }, 'http://127.0.0.1/lockServer'],
    [
      'an https page elsewhere: the web root',
      { url: 'https://example.com/help' },
      'http://127.0.0.1/lockServer',
    ],
    [
      'a plain http page elsewhere: the web root',
      { url: 'http://example.com/help' },
      'http://127.0.0.1/lockServer',
    ],
    [
      'a host that merely begins like the web root: the web root',
      { url: 'http://127.0.0.1/lockServerEvil' },
      'http://127.0.0.1/lockServer',
    ],
  ])('loads %s', async (_case, params, shown) => {
    await renderScreen(AppWebview, params);
    expect(screen.getByTestId('web-page').props.accessibilityLabel).toBe(shown);
  });
});
