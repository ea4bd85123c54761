/** A typed decimal number: a number, null for an empty text, undefined for text that is no number. */
export function readDecimalText(text: string | null | undefined): number | null | undefined {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return null;
  if (!/^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i.test(trimmed)) return undefined;
  const number = Number(trimmed);
  return Number.isFinite(number) ? number : undefined;
}

/** How a stored number is shown in an input: empty for nothing. */
export function numberToText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value);
}
