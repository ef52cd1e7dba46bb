export { AlarmRecord } from './AlarmRecord';
export { Specification } from './Specification';
export { UnlockRecord } from './UnlockRecord';
