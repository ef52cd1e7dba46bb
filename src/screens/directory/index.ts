export { ListScreen } from './List';
export { LockCodeScreen } from './LockCode';
export { LockScanScreen } from './LockScan';
