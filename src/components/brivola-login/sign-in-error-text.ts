import { HttpErrorResponse } from '@angular/common/http';
import { errorText } from '../../providers/api/error-text';

/**
 * The error alert's text after a failed sign-in: the server's messages one per line. An answer
 * whose message list is empty gives the empty text (the alert keeps its title and button);
 * a failure without such a body gives the shared fallback text.
 */
export function signInErrorText(failure: unknown): string {
  const body = failure instanceof HttpErrorResponse ? failure.error : undefined;
  const messages = (body as { errorMessages?: unknown } | null | undefined)?.errorMessages;
  if (Array.isArray(messages) && messages.length === 0) return '';
  return errorText(failure);
}
