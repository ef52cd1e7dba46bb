// Each test starts on a fresh phone, and so in a new process: the simulators themselves are
// installed by jest.setup.ts.
import { forgetStoredAccount } from '../../platform/storage.native';
import { nativeSim } from './index';

beforeEach(() => {
  nativeSim.reset();
  forgetStoredAccount();
});
