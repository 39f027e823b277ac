/**
 * Percent-encodes one value as RFC 3986 says: unreserved characters stay, every other UTF-8
 * byte becomes "%" and two upper-case hex digits. `encodeURIComponent` already does the bytes
 * but leaves ! ' ( ) * alone, which the API expects encoded.
 */
export function encodeValue(value: string | number): string {
  return encodeURIComponent(String(value)).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

export type Pairs = ReadonlyArray<readonly [name: string, value: string | number]>;

/** `name=value&name=value`, values encoded and names as they are: the GET segment and the form body. */
export function encodePairs(pairs: Pairs): string {
  return pairs.map(([name, value]) => `${name}=${encodeValue(value)}`).join('&');
}
