/**
 * A success status whose body says `error: true`: the server went through the request and
 * refused it. The services yield such answers as values; this is the one test their callers use.
 */
export function saysError(body: unknown): boolean {
  return (body as { error?: unknown } | null | undefined)?.error === true;
}

/** An answer the server accepted: anything but one that says `error: true`. */
export function isAccepted(body: unknown): boolean {
  return !saysError(body);
}
