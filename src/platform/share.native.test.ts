/*
 * Shares one text through the native port and checks both the content the simulated sheet received
 * and the native call behind it.
 */
import { nativeSim } from '../testing/native';
import { nativeShare } from './share.native';

describe("Android's share sheet", () => {
  it('hands the chooser the text as its message', async () => {
    await nativeShare.text('Temporary door password 123456#');
    expect(nativeSim.share.shared).toEqual([{ message: 'Temporary door password 123456#' }]);
    expect(nativeSim.calls).toContain('ShareModule.share');
  });
});
