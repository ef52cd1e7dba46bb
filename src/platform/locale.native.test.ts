/*
 * Feeds language lists to the simulated phone and checks that the first tag wins, with en-US for
 * an empty list.
 */
import { nativeSim } from '../testing/native';
import { nativeLocale } from './locale.native';

describe('the Android locale', () => {
  it.each([
    [['zh-CN', 'en-US'], 'zh-CN'],
    [['en-GB'], 'en-GB'],
    [[], 'en-US'],
  ])('reads the languages %j as %s', (tags, expected) => {
    nativeSim.localization.set(...tags);
    expect(nativeLocale.current()).toBe(expected);
  });
});
