/** What every API handler shares: the route record, answers and Spanish failures. */
import type { State, StoredUser } from './state';

export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly messages: string[],
  ) {
    super(messages.join(' '));
  }
}

export const errorBody = (messages: string[]) => ({
  errorMessages: messages.map((message) => ({ message })),
});

export const notFound = (message: string) => new ApiError(404, [message]);
export const badRequest = (...messages: string[]) => new ApiError(400, messages);

/** The answer of a token-bearing endpoint to a missing or unknown token (status 200, as the API does). */
export const LOGIN_REQUIRED = {
  error: true,
  login: false,
  ...errorBody(['Tenés que iniciar sesión para continuar']),
};

export interface HandlerContext {
  state: State;
  /** The last path segment after the route's path (parameters or an id), still encoded. */
  segment: string;
  /** The decoded body: a JSON record, or the fields of a form body. */
  json: Record<string, unknown>;
  form: Map<string, string>;
  /** The signed-in user, for routes that check `userToken`. */
  user?: StoredUser;
  isrValue: string;
}

export interface Route {
  method: 'GET' | 'POST';
  /** Full path, e.g. /api/1.0/user/login; with `segment` the path must be followed by one more segment. */
  path: string;
  segment?: boolean;
  body: 'none' | 'json' | 'form';
  token?: boolean;
  /** The endpoint's usual shape with `error: true` and no data, for the "error" failure switch. */
  errorShape: () => Record<string, unknown>;
  /** Gives the body of a 200 answer, or throws an `ApiError`. */
  handle: (ctx: HandlerContext) => unknown;
}

/** Age of a record as the guide words it. */
export function timeAgo(createdAt: number, now = Date.now()): string {
  const minutes = Math.floor((now - createdAt) / 60_000);
  if (minutes < 1) return 'Ahora';
  const unit = (n: number, one: string, many: string) => `Hace ${n} ${n === 1 ? one : many}`;
  if (minutes < 60) return unit(minutes, 'minuto', 'minutos');
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return unit(hours, 'hora', 'horas');
  const days = Math.floor(hours / 24);
  if (days < 30) return unit(days, 'día', 'días');
  const months = Math.floor(days / 30);
  if (months < 12) return unit(months, 'mes', 'meses');
  return unit(Math.floor(days / 365), 'año', 'años');
}
