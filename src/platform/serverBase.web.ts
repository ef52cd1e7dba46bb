// The web build talks to the server that served the page.
export function serverBase(): string {
  return window.location.origin;
}
