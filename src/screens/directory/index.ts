export { ListScreen } from './List';
