// React Native's share module on Android (ShareModule): the chooser opens with the text; the
// person's pick is not reported on Android, so every share answers "sharedAction".
import { logCall } from './callLog';

let shared: { title?: string; message?: string }[] = [];

export const shareModule = {
  getConstants: () => ({}),
  share(content: { title?: string; message?: string }, _dialogTitle?: string) {
    logCall('ShareModule', 'share');
    shared.push(content);
    return Promise.resolve({ action: 'sharedAction' });
  },
};

export const share = {
  /** what each share handed the chooser */
  get shared(): readonly { title?: string; message?: string }[] {
    return shared;
  },
  reset(): void {
    shared = [];
  },
};
