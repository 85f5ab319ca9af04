/**
 * Sri Lankan mobile numbers: 07XXXXXXXX or +947XXXXXXXX. Both normalise to +947XXXXXXXX.
 * Returns null for anything else.
 */
export function normalisePhone(input: string): string | null {
  const text = input.trim();
  const local = /^07(\d{8})$/.exec(text);
  if (local) return `+947${local[1]}`;
  const international = /^\+947(\d{8})$/.exec(text);
  if (international) return text;
  return null;
}

/** The number as students write it, 07XXXXXXXX. */
export function localPhone(normalised: string): string {
  return normalised.startsWith('+94') ? `0${normalised.slice(3)}` : normalised;
}
