/*
 * Drives the key number query and the delete-by-kind screen through their rendered output, with
 * the server and the lock link replaced by spies. A deletion runs in a fixed order: confirm the
 * dialog, ask the server for the frame, write it to the lock, hand the lock's reply back to the
 * server. The tests break that chain at one step after another and check both the toast and that
 * later steps were not reached. Store, storage and timers are set up again before each test, so
 * the tests don't depend on their order.
 */
import { screen } from '@testing-library/react-native';

import { ApiClient, Refusal } from '../../api';
import { t } from '../../core/i18n';
import { GlobalStore } from '../../core/store';
import { LockLink } from '../../link';
import { confirmTone } from '../../testing/confirmTone';
import { resetApp } from '../../testing/resetApp';
import { KeyDelete } from './KeyDelete';
import { Sequence } from './Sequence';
import { dialogShown, press, settle, show, toastText } from '../../testing/screenHarness';
import { homeUnder } from '../../testing/homeLink';

// Bare mocks for every test here, so a call to `navigate` or `goBack` moves nothing.
jest.mock('../../core/navigation', () => ({ navigate: jest.fn(), goBack: jest.fn() }));

/**
 * Replaced before each test; the kept-reply tests reach the fake storage through it.
 */
let ports: ReturnType<typeof resetApp>;

beforeEach(() => {
  // Faked time lets the 30 s toast test run without a real wait.
  jest.useFakeTimers();
  ports = resetApp();
  // The lock id that the API calls below are expected to carry.
  GlobalStore.id = '42';
});

// Puts the real methods back on the spied objects, so an answer set in one test can't leak into
// the next.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// whether anything is drawn inside a view, not just a component that rendered nothing
const drawn = (testID: string) =>
  screen.getByTestId(testID).findAll((node: { type: unknown }) => typeof node.type === 'string')
    .length > 1;

describe('the key number query', () => {
  it('lists each key by its decimal number, kind, name and constraint', async () => {
    // Keys arrive in hexadecimal and are listed in decimal: 0A is 10, 1F is 16 + 15 = 31. The kind
    // comes once as a number and once as a string, so both forms are covered.
    jest.spyOn(ApiClient, 'serialNumberKey').mockResolvedValue([
      { key: '0A', type: 1, name: 'Anna', restrict: 1 },
      { key: '1F', type: '4', name: 'Bo', restrict: 0 },
    ]);
    await show(<Sequence />);
    expect(ApiClient.serialNumberKey).toHaveBeenCalledWith('42');
    expect(screen.getByText('10')).toBeTruthy();
    expect(screen.getByText('31')).toBeTruthy();
    expect(screen.getByText('Restricted')).toBeTruthy();
    expect(screen.getByText('Unrestricted')).toBeTruthy();
    // `drawn` counts host nodes including the view itself, so more than one means that something
    // is inside it.
    expect(drawn('sequence-kind-10')).toBe(true);
    expect(drawn('sequence-kind-31')).toBe(false);
    expect(screen.getByText('Bo')).toBeTruthy();
  });

  it.each([
    ['an empty list', async () => [], 'No data'],
    [
      'a failed query',
      async () => Promise.reject(new Error('Could not load the list')),
      'Could not load the list',
    ],
  ])('shows %s as its message', async (_, answer, message) => {
    // An implementation, not a ready promise: the rejection is created only when the screen asks,
    // so it can't go unhandled beforehand.
    jest.spyOn(ApiClient, 'serialNumberKey').mockImplementation(answer);
    await show(<Sequence />);
    expect(screen.getByTestId('sequence-message').props.children).toBe(message);
  });
});

describe('deleting keys by kind', () => {
  // 80 hex characters, the same string expected at `analysisCommon`, which shows that the reply is
  // passed on unchanged.
  const REPLY = 'ab'.repeat(40);
  let getAgreeC6: jest.SpyInstance;
  let write: jest.SpyInstance;
  let analysisCommon: jest.SpyInstance;

  beforeEach(() => {
    // The link is up by default; the link-down test overrides this.
    GlobalStore.connect = true;
    // These three spies make up the successful path. A test that needs a failure overrides one of
    // them, mostly for a single call.
    getAgreeC6 = jest.spyOn(ApiClient, 'getAgreeC6').mockResolvedValue('C6 05');
    write = jest
      .spyOn(LockLink, 'writeHex2BLE')
      .mockResolvedValue({ code: 200, msg: 'ok', data: REPLY });
    analysisCommon = jest.spyOn(ApiClient, 'analysisCommon').mockResolvedValue({ count: 3 });
  });

  it.each([
    [
      'delete-kind-05',
      '05',
      'Delete all passwords, fingerprints and cards on Front Door? This cannot be undone.',
    ],
    ['delete-kind-02', '02', 'Delete all passwords on Front Door? This cannot be undone.'],
    ['delete-kind-04', '04', 'Delete all fingerprints on Front Door? This cannot be undone.'],
    ['delete-kind-03', '03', 'Delete all cards on Front Door? This cannot be undone.'],
  ])(
    '%s names the kind and the lock, asks the frame for kind %p, writes it and hands the reply back',
    async (entry, code, question) => {
      GlobalStore.lockInfo = { id: '42', name: 'Front Door' };
      await show(<KeyDelete />);
      await press(entry);
      expect(screen.getByText(question)).toBeTruthy();
      expect(confirmTone()).toBe('destructive');
      await press('confirm-sure');
      expect(getAgreeC6).toHaveBeenCalledWith(code, '42');
      // Only `value` is pinned; the other members of the write's argument are left open.
      expect(write).toHaveBeenCalledWith(expect.objectContaining({ value: 'C6 05' }));
      expect(analysisCommon).toHaveBeenCalledWith(REPLY, '42');
      await settle(200);
      expect(toastText()).toBe('Deleted');
    },
  );

  it('with the link down asks first, then connects through the home before the wipe is asked for', async () => {
    // Set before rendering, over the value from `beforeEach`. The dialog has to come before any
    // connecting, and no frame may be requested here even after the confirmation.
    GlobalStore.connect = false;
    const connect = homeUnder(false);
    await show(<KeyDelete />);
    await press('delete-kind-05');
    expect(dialogShown()).toBe(true);
    expect(connect).not.toHaveBeenCalled();
    await press('confirm-sure');
    expect(connect).toHaveBeenCalledTimes(1);
    expect(getAgreeC6).not.toHaveBeenCalled();
  });

  it('does nothing when the dialog is cancelled', async () => {
    await show(<KeyDelete />);
    await press('delete-kind-03');
    await press('confirm-cancel');
    expect(getAgreeC6).not.toHaveBeenCalled();
  });

  it('shows the link failure and stays usable', async () => {
    // Fails the first write only; the second attempt gets the good reply from `beforeEach`,
    // proving that the screen accepts another deletion after a failure.
    write.mockRejectedValueOnce({ code: 404, msg: 'Connect to the lock first' });
    await show(<KeyDelete />);
    await press('delete-kind-05');
    await press('confirm-sure');
    expect(toastText()).toBe('Connect to the lock first');
    // Without a reply from the lock there is nothing for the server to read.
    expect(analysisCommon).not.toHaveBeenCalled();
    await press('toast-close');
    await press('delete-kind-05');
    await press('confirm-sure');
    await settle(200);
    expect(toastText()).toBe('Deleted');
  });

  describe('when the server does not take the reply', () => {
    // Runs after the outer `beforeEach`, so it fills the fresh storage. The numeric id 7 is
    // expected back as the string '7' in the kept reply.
    beforeEach(() => ports.storage.items.set('user', JSON.stringify({ id: 7, corpCode: 'C9' })));
    // A queue that was never written reads as an empty list.
    const kept = () => JSON.parse(ports.storage.items.get('replyQueue') ?? '[]');

    it('says the lock wiped the keys and keeps the reply for a later upload', async () => {
      // A plain error leaves open whether the server got the reply, so it is kept; the `Refusal`
      // in the next test is an answer, so nothing is.
      analysisCommon.mockRejectedValueOnce(new Error('Network request failed'));
      await show(<KeyDelete />);
      await press('delete-kind-04');
      await press('confirm-sure');
      expect(toastText()).toBe(t('reply_kept'));
      // The array must have exactly this one entry, though the entry may carry further members.
      expect(kept()).toMatchObject([
        { relay: 'agree', lockId: '42', content: REPLY, account: { id: '7', corpCode: 'C9' } },
      ]);
    });

    it("shows the server's refusal and keeps nothing", async () => {
      analysisCommon.mockRejectedValueOnce(new Refusal("Could not load the lock's information"));
      await show(<KeyDelete />);
      await press('delete-kind-04');
      await press('confirm-sure');
      expect(toastText()).toBe("Could not load the lock's information");
      expect(kept()).toEqual([]);
    });
  });

  it('says the outcome is unknown when the lock did not answer the frame', async () => {
    // Unlike the 404 above, whose own message is shown, a 403 comes after the frame went out, so
    // the toast must claim neither success nor failure.
    write.mockRejectedValueOnce({ code: 403, msg: 'Lock did not respond', data: '' });
    await show(<KeyDelete />);
    await press('delete-kind-02');
    await press('confirm-sure');
    expect(toastText()).toBe(
      'The lock did not answer, so the command may or may not have been carried out. Please check the lock.',
    );
  });

  it('lets the waiting toast go by itself after 30 s', async () => {
    // A write that never settles, so only the toast's own time limit can remove it.
    write.mockReturnValue(new Promise(() => undefined));
    await show(<KeyDelete />);
    await press('delete-kind-05');
    await press('confirm-sure');
    expect(toastText()).toBe('Please wait...');
    // Still there at 29 s, gone at 29 + 1 = 30 s.
    await settle(29000);
    expect(toastText()).toBe('Please wait...');
    await settle(1000);
    expect(toastText()).toBeNull();
  });
});
