/** Six pairs of the first 12 characters joined by ":" (AABBCCDDEEFF → AA:BB:CC:DD:EE:FF); neither checked nor recased. */
export function macAddressFormat(text: string): string {
  return [0, 2, 4, 6, 8, 10].map((at) => text.slice(at, at + 2)).join(':');
}
