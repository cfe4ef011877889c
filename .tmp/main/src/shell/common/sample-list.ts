/**
 * Fixed sample content: a screen draws one block per element. Only the length matters;
 * the values are never shown.
 */
export function sampleList(length: number): readonly number[] {
  return Array.from({ length }, (_, i) => i + 1);
}
