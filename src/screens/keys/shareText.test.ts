/*
 * Checks the share text against fixed local times, including the roll past midnight, and holds its
 * end time equal to the one expiryText gives.
 */
import { resetApp } from '../../testing/resetApp';
import { expiryText } from './expiry';
import { shareText, validUntil } from './shareText';

describe('the shared temporary password', () => {
  it.each([
    [
      new Date(2026, 11, 24, 5, 13, 0),
      'Temporary door password 123456#, valid until 05:20 today (7 min)',
    ],
    [
      new Date(2026, 11, 24, 5, 10, 30),
      'Temporary door password 123456#, valid until 05:20 today (10 min)',
    ],
    [
      new Date(2026, 11, 24, 23, 55, 0),
      'Temporary door password 123456#, valid until 00:05 tomorrow (10 min)',
    ],
  ])('at %p reads %p', (now, text) => {
    resetApp();
    // At 05:13 the end is 5 * 2 + 10 = minute 20, 7 minutes away; at 05:10:30 the 9.5 minutes left
    // round up to 10.
    expect(shareText('123456', now)).toBe(text);
  });

  it('counts the minutes left from the moment it is shared', () => {
    resetApp();
    // Arrival at 05:13 fixes the end at 05:20, so sharing at 05:17:30 leaves 2.5 minutes, shown as
    // 3.
    expect(shareText('1', new Date(2026, 11, 24, 5, 13), new Date(2026, 11, 24, 5, 17, 30))).toBe(
      'Temporary door password 1#, valid until 05:20 today (3 min)',
    );
  });

  it('names the same end as the screen announces', () => {
    // Covers the hour change too: from 09:50 on, the end is 10:00 or later.
    for (let minute = 0; minute < 60; minute += 1) {
      const now = new Date(2026, 11, 24, 9, minute);
      const until = validUntil(now);
      expect(`${until.getHours()}:${String(until.getMinutes()).padStart(2, '0')}`).toBe(
        expiryText(now),
      );
    }
  });

  it('reads in Chinese for a zh- locale', () => {
    resetApp({ locale: 'zh-CN' });
    expect(shareText('123456', new Date(2026, 11, 24, 5, 13))).toBe(
      '门锁临时密码 123456#，今天 05:20 前有效（还剩 7 分钟）',
    );
  });
});
