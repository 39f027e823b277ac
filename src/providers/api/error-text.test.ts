/*
 * Feeds `errorText` failed answers, a plain text and a time-out, and compares the exact text a
 * screen would show.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';
import { FALLBACK_ERROR_TEXT, errorText } from './error-text';

describe('errorText', () => {
  // Puts the body in `error`, where `HttpClient` leaves it on a failure. `errorText` reads no
  // status, so 400 does for most rows.
  const failure = (error: unknown, status = 400) => new HttpErrorResponse({ error, status });

  // An empty list gives '', but `[{ message: 3 }, null]` gives the fallback: both entries are
  // filtered out of a list that was not empty.
  it.each([
    [
      'joins the server messages by line breaks',
      failure({ errorMessages: [{ message: 'Uno' }, { message: 'Dos' }] }),
      'Uno\nDos',
    ],
    [
      'keeps a service check text as it is',
      'Por favor ingrese sus datos',
      'Por favor ingrese sus datos',
    ],
    ['no answer at all', failure(null, 0), FALLBACK_ERROR_TEXT],
    ['a body that is not JSON', failure('<html>Bad gateway</html>', 502), FALLBACK_ERROR_TEXT],
    [
      'an empty message list: the alert keeps its title and button only',
      failure({ errorMessages: [] }),
      '',
    ],
    ['JSON without a message list', failure({ error: true }), FALLBACK_ERROR_TEXT],
    [
      'messages that are not text',
      failure({ errorMessages: [{ message: 3 }, null] }),
      FALLBACK_ERROR_TEXT,
    ],
    ['a time-out', new TimeoutError(), FALLBACK_ERROR_TEXT],
  ])('%s', (_case, input, expected) => {
    expect(errorText(input)).toBe(expected);
  });
});
