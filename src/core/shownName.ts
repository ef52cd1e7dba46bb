// Bidirectional controls (embeddings, overrides, isolates, marks) and zero-width characters: in a
// name they only reorder or hide what is drawn, so "Front door" could be made to read as another.
const INVISIBLE = /[\u061C\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF]/g;

/**
 * A name from the server as it is drawn, without the characters that can make it lie about
 * itself. The value kept and sent back stays as the server sent it.
 */
export function shownName(name: string): string {
  return name.replace(INVISIBLE, '');
}
