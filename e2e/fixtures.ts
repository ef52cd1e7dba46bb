// Records the journeys and benchmarks seed into local storage.
export const fixtures = {
  user: { id: 'u1', mobile: '13800000000' },
  lock: { id: 'L1', mac: 'AA:BB:CC:DD:EE:FF', name: 'Front door' },
};
