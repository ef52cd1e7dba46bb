import { defaultPorts } from './defaultPorts';
import type { Ports } from './types';

export * from './types';

/** The platform services in use; members are looked up at call time so an installed port applies at once. */
export const platform: Ports = defaultPorts();

/** Replaces the implementation of any port, e.g. the in-memory ones in tests. */
export function installPlatform(partial: Partial<Ports>): void {
  Object.assign(platform, partial);
}
