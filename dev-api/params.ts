/** Decoding of what the app sends: parameter segments of GET paths and form-encoded bodies. */

export class BadParams extends Error {}

/**
 * Reads a parameter segment such as `page=0&pageSize=20&search=caf%C3%A9&sort=&filter=&`.
 * Values are percent-decoded as RFC 3986 (UTF-8); a "+" stays a plus, unlike in form bodies.
 * Empty pairs (the trailing "&") are skipped; a later pair of the same name wins.
 */
export function parseSegment(segment: string): Map<string, string> {
  const params = new Map<string, string>();
  for (const pair of segment.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    const raw = eq < 0 ? '' : pair.slice(eq + 1);
    params.set(name, percentDecode(raw));
  }
  return params;
}

/** Percent-decodes one path value; malformed escapes or bytes that are not UTF-8 are refused. */
export function percentDecode(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    throw new BadParams(`Parámetro mal codificado: ${raw.slice(0, 40)}`);
  }
}

/** Decodes an `application/x-www-form-urlencoded` body: "+" is a blank, "%2B" a plus. */
export function parseForm(body: string): Map<string, string> {
  const params = new Map<string, string>();
  for (const [name, value] of new URLSearchParams(body)) params.set(name, value);
  return params;
}

/** Lower case without accents, for matching names and cuisines as a person would. */
export function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** An id as the app may send it: a whole number or its text. Anything else gives null. */
export function toId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return null;
}
