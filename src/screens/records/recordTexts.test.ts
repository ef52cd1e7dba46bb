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
      'Ann used left hand index finger open the door',
    ],
    [
      'a right pinky for any other finger',
      { keytype: 3, keyname: 'Ann', content: 'right的7' },
      'Ann used right hand pinky finger open the door',
    ],
    [
      'a fingerprint without a hand',
      { keytype: '3', keyname: 'Ann', content: 'left' },
      'Ann used fingerprint to open the door',
    ],
    [
      'a fingerprint with an unknown hand',
      { keytype: '3', keyname: 'Ann', content: 'up的0' },
      'Ann used fingerprint to open the door',
    ],
    ['a password', { keytype: '1', keyname: 'Bob' }, 'Bob used a password to open the door'],
    [
      'a guest, whatever the name',
      { keytype: '4', keyname: 'Bob' },
      'Guests  used a temporary password to open the door',
    ],
    [
      'keytype 5 as a phone unlock',
      { keytype: '5', keyname: 'Bob' },
      'Bob used one-click open via phone to unlock',
    ],
    [
      'an unlinked key',
      { keytype: '2' },
      '(Unlinked users)  used the access card to open the door',
    ],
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
    ['1F', 'Serial No.:31'],
    ['07', 'Serial No.:07'],
    ['0A', 'Serial No.:10'],
  ])('shows key number %s in decimal', (keycode, line) => {
    expect(serialLine(keycode)).toBe(line);
  });
});

describe('the alarm title', () => {
  beforeEach(() => resetApp());

  it.each([
    ['00', 'Battery Alarm Notification'],
    ['04', 'False lock Alarm Notification'],
    ['09', ' Notification'],
    [undefined, ' Notification'],
  ])('names alarm type %s', (type, title) => {
    expect(alarmTitle(type)).toBe(title);
  });

  it('has no notification word in Chinese', () => {
    resetApp({ locale: 'zh-CN' });
    expect(alarmTitle('09')).toBe(' ');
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
