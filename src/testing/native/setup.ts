// Each test starts on a fresh phone; the simulators themselves are installed by jest.setup.ts.
import { nativeSim } from './index';

beforeEach(() => nativeSim.reset());
