import { GlobalStore } from '../core/store';
import { setActiveHome } from '../screens/home/activeHome';

/**
 * The lock's home mounted under a screen: its connect for a command brings the link up, or fails
 * (having said why itself) when `connects` is false. Completes the test's hold on the calls.
 */
export function homeUnder(connects = true): jest.Mock<Promise<boolean>, []> {
  const connectForCommand = jest.fn(async () => {
    GlobalStore.connect = connects;
    return connects;
  });
  setActiveHome({ connectForCommand });
  return connectForCommand;
}
