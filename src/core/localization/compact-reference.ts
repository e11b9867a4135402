/** Long references (order or return numbers) shortened to 12 + "…" + 6 characters. */
export function compactReference(text: string): string {
  if (text.length < 21) return text;
  return `${text.slice(0, 12)}\u2026${text.slice(-6)}`;
}
