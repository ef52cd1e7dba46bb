export { AppHome } from './AppHome';
export { LockName } from './LockName';
export { LockStatus } from './LockStatus';
