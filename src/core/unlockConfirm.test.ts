/*
 * Checks how the per-account unlock confirmation is read and stored, over in-memory storage. Two
 * entries matter: the current choice, and a separate mark that the account has ever turned it on.
 * The tests hold that damage or failed reads must not quietly switch the confirmation off for an
 * account with the mark.
 */
import type { MemoryPorts } from '../platform/memory';
import { resetApp } from '../testing/resetApp';
import { setUnlockConfirm, unlockConfirmOn } from './unlockConfirm';

let ports: MemoryPorts;

beforeEach(() => {
  ports = resetApp();
  // The signed-in account has id 7, so its entries are found under the key "7".
  ports.storage.items.set('user', JSON.stringify({ id: 7 }));
});

/**
 * An undefined text leaves the key absent, which is a different case from a damaged value.
 */
const keep = (key: string, text: string | undefined) => {
  if (text !== undefined) ports.storage.items.set(key, text);
};

describe('unlockConfirmOn', () => {
  const EVER = JSON.stringify({ '7': true });
  // A readable true or false for account 7 decides by itself. Otherwise the mark decides: {"7":
  // true} gives on, no mark gives off, and a mark that cannot be parsed counts as on.
  it.each([
    ['nothing stored', undefined, undefined, false],
    ['another account turned on', JSON.stringify({ '8': true }), undefined, false],
    ['turned on', JSON.stringify({ '7': true }), EVER, true],
    ['turned off after being on', JSON.stringify({ '7': false }), EVER, false],
    ['a choice that is not JSON, ever on', '{"7": tr', EVER, true],
    ['a choice of another kind, ever on', JSON.stringify({ '7': 'yes' }), EVER, true],
    ['a choice stored as a list, ever on', JSON.stringify([true]), EVER, true],
    ['the choice missing, ever on', undefined, EVER, true],
    ['a damaged choice, never on', JSON.stringify({ '7': 'yes' }), undefined, false],
    ['a damaged choice and a damaged mark', '"x"', '{', true],
  ])('with %s reads %p', async (_case, choice, ever, on) => {
    keep('unlockConfirm', choice);
    keep('unlockConfirmEver', ever);
    await expect(unlockConfirmOn()).resolves.toBe(on);
  });

  it('reads as on for an account ever on when the storage cannot be read', async () => {
    keep('unlockConfirm', JSON.stringify({ '7': true }));
    // This read happens while storage still works and finds the confirmation on, so the account
    // counts as ever on before the reads start to fail.
    await unlockConfirmOn();
    ports.storage.failReads = new Error('storage gone');
    await expect(unlockConfirmOn()).resolves.toBe(true);
  });

  it('marks an account that turned it on before the mark was kept', async () => {
    // Only the choice is stored, so the mark expected below can come only from the read itself.
    keep('unlockConfirm', JSON.stringify({ '7': true }));
    await expect(unlockConfirmOn()).resolves.toBe(true);
    expect(ports.storage.items.get('unlockConfirmEver')).toBe(JSON.stringify({ '7': true }));
  });
});

describe('setUnlockConfirm', () => {
  it('keeps the mark apart and drops damaged entries of other accounts', async () => {
    // Account 8 holds a string instead of a boolean and is dropped, while the valid entry of
    // account 9 must survive both writes.
    keep('unlockConfirm', JSON.stringify({ '8': 'yes', '9': true }));
    await setUnlockConfirm(true);
    // Turning it off changes the choice to false but must leave the mark, which is what later lets
    // a damaged choice read as on.
    await setUnlockConfirm(false);
    expect(JSON.parse(ports.storage.items.get('unlockConfirm') ?? '')).toEqual({
      '7': false,
      '9': true,
    });
    expect(JSON.parse(ports.storage.items.get('unlockConfirmEver') ?? '')).toEqual({ '7': true });
  });
});
