/** Sign-in (e-mail and Facebook), registration and password recovery. */
import { randomInt } from 'node:crypto';
import { ApiError, badRequest, notFound, type Route } from './api';
import {
  findUserByEmail,
  hashPassword,
  newToken,
  passwordMatches,
  startSession,
  userRecord,
  type State,
  type StoredUser,
} from './state';

/** How long a recovery code stays valid. */
const RESET_CODE_TTL_MS = 30 * 60_000;

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The shared ending of both sign-ins and of registration. Each call starts another session, so
 * call it only once the user is accepted.
 */
function signedIn(state: State, user: StoredUser) {
  return { user: userRecord(user), userToken: startSession(state, user), error: false };
}

function login(state: State, form: Map<string, string>) {
  const email = form.get('email') ?? '';
  const password = form.get('password') ?? '';
  // A blank address counts as empty, but the password is not trimmed, since blanks may belong to
  // it.
  if (email.trim() === '' || password === '')
    throw badRequest('Por favor ingrese su email y su contraseña');
  const user = findUserByEmail(state, email);
  // One message for both cases, so the answer does not tell which addresses have an account.
  if (!user || !passwordMatches(password, user.password)) {
    throw new ApiError(401, ['El email o la contraseña son incorrectos']);
  }
  return signedIn(state, user);
}

function facebookLogin(state: State, json: Record<string, unknown>) {
  // A token that is not a string or was never issued leaves `userId` undefined, which matches no
  // user and ends in the 401 below.
  const userId =
    typeof json['token'] === 'string' ? state.facebookTokens.get(json['token']) : undefined;
  const user = state.users.find((u) => u.id === userId);
  if (!user) throw new ApiError(401, ['No pudimos validar tu cuenta de Facebook']);
  return signedIn(state, user);
}

/** The Facebook stand-in: an access token for a seed Facebook account (by id, e-mail or nickname). */
export function issueFacebookToken(
  state: State,
  which: string | null,
): { accessToken: string } | null {
  const accounts = state.users.filter((u) => u.facebook);
  // An id or nickname must match exactly, an e-mail in any case. The search runs over Facebook
  // accounts only, so another seed user's address gives null.
  const user =
    which === null || which === ''
      ? accounts[0]
      : accounts.find(
          (u) =>
            String(u.id) === which ||
            u.email.toLowerCase() === which.toLowerCase() ||
            u.nickname === which,
        );
  if (!user) return null;
  const accessToken = `fbtest-${newToken()}`;
  // `facebookLogin` looks the token up in this map, so a token not recorded here would be refused.
  state.facebookTokens.set(accessToken, user.id);
  return { accessToken };
}

/**
 * The order here is the order of the messages in the answer.
 */
const REGISTER_FIELDS: [string, string][] = [
  ['firstname', 'Por favor ingrese su nombre'],
  ['lastname', 'Por favor ingrese su apellido'],
  ['nickname', 'Por favor ingrese un apodo'],
  ['email', 'Por favor ingrese su email'],
  ['password', 'Por favor ingrese una contraseña'],
];

function register(state: State, form: Map<string, string>) {
  // Collects all the gaps before failing: an empty `lastname` and an absent `nickname` give two
  // messages in one 400. Past this check every field is known to exist, which the `!` marks below
  // rely on.
  const missing = REGISTER_FIELDS.filter(([name]) => (form.get(name) ?? '').trim() === '').map(
    ([, message]) => message,
  );
  if (missing.length > 0) throw badRequest(...missing);
  const email = form.get('email')!.trim();
  if (!EMAIL_PATTERN.test(email)) throw badRequest('El email ingresado no es válido');
  // Runs before an id is taken, so a refused registration leaves the state unchanged.
  if (findUserByEmail(state, email))
    throw new ApiError(409, ['Ya existe una cuenta con ese email']);
  const user: StoredUser = {
    id: state.nextIds.user++,
    nickname: form.get('nickname')!.trim(),
    avatar: '',
    firstname: form.get('firstname')!.trim(),
    lastname: form.get('lastname')!.trim(),
    email,
    password: hashPassword(form.get('password')!),
    gender: '',
    city: '',
    facebook: false,
  };
  state.users.push(user);
  return signedIn(state, user);
}

function initPasswordReset(state: State, form: Map<string, string>) {
  const email = form.get('email') ?? '';
  if (email.trim() === '') throw badRequest('Por favor ingrese su email');
  const user = findUserByEmail(state, email);
  if (!user) throw notFound('No encontramos una cuenta con ese email');
  // The upper bound is exclusive, so the number has at most six digits; padding turns 42 into
  // `000042`. The code stays a string, or its leading zeros would be lost.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  state.resetCodes.push({ code, userId: user.id, createdAt: Date.now(), used: false });
  // Keyed by the stored address, not the typed one, so every spelling of it lands in one list.
  const key = user.email.toLowerCase();
  const messages = state.outbox.get(key) ?? [];
  messages.push({
    code,
    subject: 'Recuperá tu contraseña de Brivola',
    text: `Tu código para crear una nueva contraseña es ${code}. Vence en 30 minutos.`,
    sentAt: new Date().toISOString(),
  });
  // Needed for the first message, when the list was only just created and is not in the map yet.
  state.outbox.set(key, messages);
  return { error: false, message: 'Te enviamos un código a tu email' };
}

/**
 * Gives the stored record itself, so the caller can mark it used. A code dies at exactly 30
 * minutes: at 1,799,999 ms it still counts, at 1,800,000 ms it does not.
 */
function liveCode(state: State, code: string) {
  const now = Date.now();
  return state.resetCodes.find(
    (c) => c.code === code && !c.used && now - c.createdAt < RESET_CODE_TTL_MS,
  );
}

function finishPasswordReset(state: State, form: Map<string, string>) {
  const code = liveCode(state, form.get('token') ?? '');
  if (!code) throw badRequest('El código no es válido o ya fue usado');
  const password = form.get('password') ?? '';
  // Thrown before the code is marked used, so after an empty password the same code can be tried
  // again.
  if (password === '') throw badRequest('Por favor ingrese una contraseña');
  const user = state.users.find((u) => u.id === code.userId);
  if (!user) throw notFound('No encontramos la cuenta de ese código');
  user.password = hashPassword(password);
  // Spent only once the new password is set; from here on `liveCode` no longer finds it.
  code.used = true;
  return { error: false, message: 'Tu contraseña fue actualizada' };
}

const failed = () => ({ error: true });

export const accountRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/1.0/user/login',
    body: 'form',
    errorShape: failed,
    handle: (c) => login(c.state, c.form),
  },
  {
    method: 'POST',
    path: '/api/1.0/user/fblogin',
    body: 'json',
    errorShape: failed,
    handle: (c) => facebookLogin(c.state, c.json),
  },
  {
    method: 'POST',
    path: '/api/1.0/user/register',
    body: 'form',
    errorShape: failed,
    handle: (c) => register(c.state, c.form),
  },
  {
    method: 'POST',
    path: '/api/1.0/user/initPasswordReset',
    body: 'form',
    errorShape: failed,
    handle: (c) => initPasswordReset(c.state, c.form),
  },
  {
    method: 'POST',
    path: '/api/1.0/user/isResetTokenValid',
    body: 'form',
    // Has its own shape because callers of this endpoint read `isValidToken`, which `failed`
    // lacks.
    errorShape: () => ({ isValidToken: false, error: true }),
    // Only looks the code up and does not spend it, so it can be checked before
    // `finishPasswordReset`. An unknown, used or expired code is a normal answer with `false`, not
    // an error.
    handle: (c) => ({
      isValidToken: liveCode(c.state, c.form.get('token') ?? '') !== undefined,
      error: false,
    }),
  },
  {
    method: 'POST',
    path: '/api/1.0/user/finishPasswordReset',
    body: 'form',
    errorShape: failed,
    handle: (c) => finishPasswordReset(c.state, c.form),
  },
];
