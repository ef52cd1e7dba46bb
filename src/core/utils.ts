export { format } from './format';
export { localStorage } from './localStorage';
export { sleep } from './sleep';
export { verify } from './verify';
