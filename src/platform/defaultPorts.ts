// Outside Android and the browser (under Jest) every port is the in-memory one.
import { createMemoryPorts } from './memory';
import type { Ports } from './types';

export function defaultPorts(): Ports {
  return createMemoryPorts();
}
