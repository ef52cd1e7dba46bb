import { resetApp } from '../../testing/resetApp';
import { alarmTitle } from './alarmKinds';
import { lockBodyName, productType } from './productTables';
import { serialLine, unlockSentence } from './unlockSentence';

describe('the unlock sentence', () => {
  beforeEach(() => resetApp());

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

  it('has no word for an alarm of unknown kind in Chinese', () => {
    resetApp({ locale: 'zh-CN' });
    expect(alarmTitle('00')).toBe('电量报警');
    expect(alarmTitle('09')).toBe('');
  });
});

describe('the product tables', () => {
  it.each([
    ['1', '1', '四合一锁'],
    ['0', '1', '感应锁'],
    ['1', '0', '指纹锁'],
    ['2', '1', '未知'],
    [undefined, '0', ''],
    ['1', '', ''],
  ])('lockFp %s with lockCard %s is %s', (fp, card, shown) => {
    expect(productType(fp, card)).toBe(shown);
  });

  it.each([
    ['01', 'Q14锁体'],
    ['04', 'R23锁体'],
    ['05', '未知锁体'],
    [undefined, '未知锁体'],
  ])('lock body %s is %s', (code, shown) => {
    expect(lockBodyName(code)).toBe(shown);
  });
});
