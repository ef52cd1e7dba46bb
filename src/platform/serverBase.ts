// Under Jest there is no page or build setting: tests point the address at their own server.
export function serverBase(): string {
  return 'http://127.0.0.1';
}
