import { HttpErrorResponse } from '@angular/common/http';
import { ErrorResponse } from './api-types';

/** Shown when a failure carries no messages of its own: no answer, or a body that is not JSON. */
export const FALLBACK_ERROR_TEXT = 'No pudimos conectar con el servidor. Por favor intenta de nuevo.';

/**
 * The text a screen shows for a failed stream: the server's `errorMessages` joined by line
 * breaks, a service's own input-check text as it is, or the fallback.
 */
export function errorText(failure: unknown): string {
  if (typeof failure === 'string' && failure) return failure;
  const body = failure instanceof HttpErrorResponse ? failure.error : failure;
  const messages = messagesOf(body);
  return messages.length ? messages.join('\n') : FALLBACK_ERROR_TEXT;
}

function messagesOf(body: unknown): string[] {
  const list = (body as Partial<ErrorResponse> | null)?.errorMessages;
  if (!Array.isArray(list)) return [];
  return list
    .map((entry) => (typeof entry?.message === 'string' ? entry.message : ''))
    .filter((message) => message !== '');
}
