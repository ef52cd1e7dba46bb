/*
 * Checks the words that record rows and the product page show, by calling the text functions
 * directly without rendering anything. The cases run in the language resetApp leaves, which reads
 * as English here, and the Chinese cases call resetApp again with a locale before they ask for a
 * text. The tables mix known codes with unknown and absent ones, so the fallback texts are pinned
 * too.
 */
import { resetApp } from '../../testing/resetApp';
import { alarmTitle } from './alarmKinds';
import { lockBodyName, productType } from './productTables';
import { serialLine, unlockSentence } from './unlockSentence';

describe('the unlock sentence', () => {
  beforeEach(() => resetApp());

  // A finger is written as hand, 的 and digit, so left的1 is the left index finger; without a known
  // hand the sentence falls back to a plain fingerprint. An absent name and an empty one differ:
  // the first reads as Unlinked user, the second leaves the sentence starting with a blank.
  it.each([
    [
      'a left index finger',
      { keytype: '3', keyname: 'Ann', content: 'left的1' },
      'Ann used the left index finger to open the door',
    ],
    [
      'a right little finger for any other finger',
      { keytype: 3, keyname: 'Ann', content: 'right的7' },
      'Ann used the right little finger to open the door',
    ],
    [
      'a fingerprint without a hand',
      { keytype: '3', keyname: 'Ann', content: 'left' },
      'Ann used a fingerprint to open the door',
    ],
    [
      'a fingerprint with an unknown hand',
      { keytype: '3', keyname: 'Ann', content: 'up的0' },
      'Ann used a fingerprint to open the door',
    ],
    ['a password', { keytype: '1', keyname: 'Bob' }, 'Bob used a password to open the door'],
    [
      'a guest, whatever the name',
      { keytype: '4', keyname: 'Bob' },
      'Guest used a temporary password to open the door',
    ],
    [
      'keytype 5 as a phone unlock',
      { keytype: '5', keyname: 'Bob' },
      'Bob used the phone to open the door',
    ],
    ['an unlinked key', { keytype: '2' }, 'Unlinked user used a card to open the door'],
    [
      'an empty name as nothing',
      { keytype: '6', keyname: '' },
      ' used a mechanical key to open the door',
    ],
  ])('reads %s', (_case, record, sentence) => {
    expect(unlockSentence(record)).toBe(sentence);
  });

  it('joins the Chinese parts without blanks', () => {
    resetApp({ locale: 'zh-CN' });
    const sentence = unlockSentence({ keytype: '3', keyname: '安', content: 'left的1' });
    expect(sentence).not.toMatch(/\s/);
    expect(sentence.startsWith('安')).toBe(true);
  });

  // The code is hexadecimal, 1F being 1 × 16 + 15 = 31, yet 07 keeps its leading zero.
  it.each([
    ['1F', 'Key number: 31'],
    ['07', 'Key number: 07'],
    ['0A', 'Key number: 10'],
  ])('shows key number %s in decimal', (keycode, line) => {
    expect(serialLine(keycode)).toBe(line);
  });
});

describe('the alarm title', () => {
  beforeEach(() => resetApp());

  it.each([
    ['00', 'Low battery alarm'],
    ['04', 'Not fully locked alarm'],
    ['09', 'Alarm'],
    [undefined, 'Alarm'],
  ])('names alarm type %s', (type, title) => {
    expect(alarmTitle(type)).toBe(title);
  });

  // Type 09 falls back to alarm_noti, whose Chinese text is empty.
  it('has no word for an alarm of unknown kind in Chinese', () => {
    resetApp({ locale: 'zh-CN' });
    expect(alarmTitle('00')).toBe('电量报警');
    expect(alarmTitle('09')).toBe('');
  });
});

describe('the product tables', () => {
  beforeEach(() => resetApp());

  // The string '0' counts as a known flag, so 0/1 finds the card lock. The pair 2/1 is in no table
  // and reads Unknown, while one unset flag empties the whole text.
  it.each([
    ['1', '1', '4-in-1 lock'],
    ['0', '1', 'Card lock'],
    ['1', '0', 'Fingerprint lock'],
    ['2', '1', 'Unknown'],
    [undefined, '0', ''],
    ['1', '', ''],
  ])('lockFp %s with lockCard %s is %s', (fp, card, shown) => {
    expect(productType(fp, card)).toBe(shown);
  });

  it.each([
    ['01', 'Q14 lock body'],
    ['04', 'R23 lock body'],
    ['05', 'Unknown lock body'],
    [undefined, 'Unknown lock body'],
  ])('lock body %s is %s', (code, shown) => {
    expect(lockBodyName(code)).toBe(shown);
  });

  it('names them in Chinese on a Chinese phone', () => {
    resetApp({ locale: 'zh-CN' });
    expect(productType('1', '1')).toBe('四合一锁');
    expect(lockBodyName('03')).toBe('自动锁体');
  });
});
