import { HttpErrorResponse } from '@angular/common/http';
import type { ErrorMessage, ErrorResponse } from './api-types';

/**
 * Shown when a failure carries no message list of its own: no answer, a time-out, a body that
 * is not JSON, or JSON without `errorMessages`.
 */
export const FALLBACK_ERROR_TEXT =
  'No pudimos conectar con el servidor. Por favor intenta de nuevo.';

/**
 * The text a screen shows for a failed stream: the server's `errorMessages` joined by line
 * breaks, a service's own input-check text as it is, or the fallback. An empty message list is
 * the server's own answer and gives the empty text: the alert then shows its title and button.
 */
export function errorText(failure: unknown): string {
  if (typeof failure === 'string' && failure) return failure;
  const body = failure instanceof HttpErrorResponse ? failure.error : failure;
  const list = (body as Partial<ErrorResponse> | null)?.errorMessages;
  if (!Array.isArray(list)) return FALLBACK_ERROR_TEXT;
  if (list.length === 0) return '';
  const messages = textsOf(list);
  return messages.length ? messages.join('\n') : FALLBACK_ERROR_TEXT;
}

function textsOf(list: unknown[]): string[] {
  return (list as (Partial<ErrorMessage> | null)[])
    .map((entry) => (typeof entry?.message === 'string' ? entry.message : ''))
    .filter((message) => message !== '');
}
