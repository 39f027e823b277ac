import type { LoginResponse } from './user-records';
import type { User } from './user';

/**
 * Starts the session of a sign-in or registration answer and tells whether it did. An answer
 * without the user or the token starts nothing: a session without a token would fail every
 * later request. `save` runs on without being waited for: the caller learns of the success
 * while the signed-in state is still false.
 */
export function startSession(
  user: User,
  answer: Partial<LoginResponse> | null | undefined,
): boolean {
  const record = answer?.user;
  const token = answer?.userToken;
  if (!record || typeof record !== 'object' || typeof token !== 'string' || token === '')
    return false;
  void user.save(record, token);
  return true;
}
