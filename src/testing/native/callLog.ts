/** Every simulated native call in order, across modules, so a test can see what came first. */
export const calls: string[] = [];

export function logCall(module: string, method: string): void {
  calls.push(`${module}.${method}`);
}
