/**
 * dev-api: a local stand-in for the guide's REST API, with its own pictures, a Facebook stand-in,
 * test controls under /__dev/ and, optionally, the built app on the same origin.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { ApiError, errorBody, LOGIN_REQUIRED, type Route } from './api';
import { accountRoutes, issueFacebookToken } from './account';
import { commentRoutes } from './comments';
import { pictureFor } from './images';
import { offerRoutes } from './offers';
import { BadParams, parseForm } from './params';
import { profileRoutes } from './profile';
import { seedComments } from './seed-comments';
import { seedPlace } from './seed-place';
import { createState, type State } from './state';

export interface ServerOptions {
  /**
   * With port 0 the system picks a free one; `url` of the running server then holds the real
   * number.
   */
  port: number;
  /** Directory of the built app to serve on the same origin. */
  appDir?: string;
  /** Access value the profile request must carry as `isr`. */
  isrValue?: string;
}

/**
 * What a caller needs to reach the server and to stop it.
 */
export interface RunningServer {
  url: string;
  /**
   * Resolves once the server has closed. Requests still open are cut off, not waited for.
   */
  close(): Promise<void>;
}

/**
 * Used when neither the options nor the `DEV_API_ISR` environment variable give a value.
 */
export const DEFAULT_ISR_VALUE = 'devIsrValue01';

/**
 * `findRoute` takes the first match, so when two routes fit the same method and path, the one
 * earlier in this list wins.
 */
const ROUTES: Route[] = [...offerRoutes, ...profileRoutes, ...accountRoutes, ...commentRoutes];

/**
 * Counted in bytes as they arrive: 12,582,912. A larger body is answered with 413.
 */
const MAX_BODY_BYTES = 12 * 1024 * 1024;
/**
 * When the log is full, the oldest entries go first.
 */
const REQUEST_LOG_SIZE = 200;
/** Bodies longer than this are cut in the request log (photos make long bodies). */
const LOGGED_BODY_CHARS = 256 * 1024;

/**
 * The `FailureMode` type and the check in `parseFailure` both come from this list. A new mode also
 * needs a case in `applyFailure`, or in `answerAs` if it is a plain answer.
 */
const FAILURE_MODES = ['500', 'not-json', 'error', 'delay', 'no-answer', 'hold'] as const;
type FailureMode = (typeof FAILURE_MODES)[number];
/** How a held request is answered when it is let go: normally, or as one of these failures. */
const RELEASE_MODES = ['500', 'not-json', 'error'] as const;
type ReleaseMode = (typeof RELEASE_MODES)[number];
/** A held request let go: answered normally, as a failure, or dropped by a reset. */
type Release = { mode?: ReleaseMode } | 'drop';

/**
 * A request waiting inside `applyFailure`. Calling `release` resolves the promise it waits on.
 */
interface HeldRequest {
  path: string;
  release(how: Release): void;
}

/**
 * One failure set through `/__dev/fail`; it stays in `switches` until its count runs out, it is
 * deleted or the server is reset.
 */
interface FailureSwitch {
  /**
   * Any part of the path, compared as plain text and without the query.
   */
  match: string;
  mode: FailureMode;
  /**
   * Read only in mode "delay".
   */
  delayMs: number;
  /** Requests left to apply to; null for all until cleared. */
  remaining: number | null;
}

interface LoggedRequest {
  method: string;
  path: string;
  contentType: string;
  body: string;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

/** Paths dev-api answers itself; everything else may be the app's. */
const OWN_PREFIXES = ['/api/', '/images/', '/__dev/', '/dev-fb/', '/maps/'];

/** The maps script stand-in, served where the map service serves its script. */
const MAPS_SCRIPT_PATH = '/maps/api/js';
/**
 * Found from this module's own folder, so it does not depend on where the process was started.
 */
const MAPS_STAND_IN = resolve(__dirname, 'maps-stand-in.js');

/**
 * Anchored at both ends, so a longer host name that merely begins with "localhost" does not match.
 * The port is optional.
 */
const LOOPBACK_ORIGIN =
  /^https?:\/\/(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d{1,5})?$/;

/**
 * Holds everything that changes while the server runs: the guide's state, the failure switches,
 * the request log and the open answers. A request goes through `handle`, which deals with test
 * controls first, then logs API calls, applies a failure switch and only then hands over to the
 * API, picture, maps or app handler. Handlers read `this.state` when they run, because `reset`
 * replaces the whole object; keeping a reference across an await could leave code working on an
 * old state.
 */
class Controller {
  state: State = createState();
  switches: FailureSwitch[] = [];
  requests: LoggedRequest[] = [];
  /** Answers held open by the "no-answer" and "hold" switches, ended when the server closes. */
  held = new Set<ServerResponse>();
  /** Requests the "hold" switch keeps until `POST /__dev/release`, oldest first. */
  holding: HeldRequest[] = [];

  constructor(
    private readonly appDir: string | undefined,
    private readonly isrValue: string,
  ) {}

  /**
   * Answers held by "no-answer" are not touched here; they stay open until the client leaves or
   * the server closes.
   */
  reset(): void {
    this.state = createState();
    this.switches = [];
    this.requests = [];
    // A request held for an earlier test must not act on the fresh state.
    this.releaseHeld(() => true, 'drop');
  }

  /** Lets go the held requests whose path holds `match`, oldest first; gives their number. */
  releaseHeld(chosen: (path: string) => boolean, how: Release): number {
    // The chosen requests leave `holding` before they are released, so a second release cannot
    // count them again.
    const released = this.holding.filter((held) => chosen(held.path));
    this.holding = this.holding.filter((held) => !released.includes(held));
    // Only resolves the promises. The waiting requests go on after the current code has finished,
    // so the number returned may reach the caller before they have been answered.
    for (const held of released) held.release(how);
    return released.length;
  }

  /**
   * The order of the steps matters. Controls come before logging and failures, so a switch that
   * matches every path cannot lock a test out of removing it, and control calls do not fill the
   * log.
   */
  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The base only makes the relative request path parseable; its host is not used.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname;
    const method = req.method ?? 'GET';
    // Checked before the body is read or any control runs.
    if (path.startsWith('/__dev/') && !isOwnPage(req)) {
      return sendJson(
        res,
        403,
        errorBody(['Los controles de prueba solo responden a las páginas de este equipo']),
      );
    }
    // Set before any of the answers below, so a page on another local port can read error answers
    // as well as good ones.
    allowLoopbackOrigin(req, res);
    // A browser's preflight ends here, so it is not logged and does not use up a switch that
    // counts its requests.
    if (method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const body = await readBody(req);
    if (body === null)
      return sendJson(res, 413, errorBody(['El cuerpo del pedido es demasiado grande']));

    if (path.startsWith('/__dev/')) return this.handleControl(method, path, url, body, res);

    // Logged before the failure step, so requests that are failed, delayed or held show up too.
    if (path.startsWith('/api/')) {
      this.log({
        method,
        path: rawPath(req),
        contentType: req.headers['content-type'] ?? '',
        body,
      });
    }
    // Looked up before the failure step because mode "error" needs the route's own error shape.
    const route = path.startsWith('/api/') ? findRoute(method, path) : undefined;
    // Paths of the app skip the switches, so a broad match does not stop the app itself from
    // loading.
    if (OWN_PREFIXES.some((p) => path.startsWith(p)) && (await this.applyFailure(path, route, res)))
      return;

    if (path.startsWith('/api/')) return this.handleApi(method, path, req, body, res, route);
    if (path.startsWith('/images/')) return this.handleImage(method, path, res);
    if (path === '/dev-fb/token' && method === 'GET') {
      const token = issueFacebookToken(this.state, url.searchParams.get('user'));
      return token
        ? sendJson(res, 200, token)
        : sendJson(res, 404, errorBody(['No hay una cuenta de Facebook de prueba con ese nombre']));
    }
    if (path.startsWith('/dev-fb/'))
      return sendJson(res, 404, errorBody(['Recurso no encontrado']));
    if (path === MAPS_SCRIPT_PATH && method === 'GET') return this.handleMapsScript(res);
    return this.handleApp(method, path, res);
  }

  private log(entry: LoggedRequest): void {
    // Masking comes before cutting: a JSON body cut short no longer parses, and its passwords
    // would then stay readable.
    const masked = withoutPasswords(entry.body, entry.contentType);
    const body =
      masked.length > LOGGED_BODY_CHARS ? `${masked.slice(0, LOGGED_BODY_CHARS)}…` : masked;
    this.requests.push({ ...entry, body });
    if (this.requests.length > REQUEST_LOG_SIZE)
      this.requests.splice(0, this.requests.length - REQUEST_LOG_SIZE);
  }

  /** Runs the first failure switch that matches the path; true when it answered (or holds) the request. */
  private async applyFailure(
    path: string,
    route: Route | undefined,
    res: ServerResponse,
  ): Promise<boolean> {
    // Switches are tried in the order they were added. A later one for the same path takes effect
    // only when the earlier one is gone.
    const index = this.switches.findIndex((s) => path.includes(s.match));
    if (index < 0) return false;
    const failure = this.switches[index];
    // Counts this request before acting on it. With `times` 2 the first request leaves 1, and the
    // second reaches 0 and removes the switch while still being failed by it.
    if (failure.remaining !== null && --failure.remaining <= 0) this.switches.splice(index, 1);
    switch (failure.mode) {
      // Returning false after the wait lets `handle` go on with the normal answer.
      case 'delay':
        await new Promise((done) => setTimeout(done, failure.delayMs));
        return false;
      case 'no-answer':
        // Nothing is written, so the client waits until it gives up. The "close" listener then
        // takes the answer out of the set.
        this.held.add(res);
        res.on('close', () => this.held.delete(res));
        return true;
      case 'hold': {
        // Handled only once let go, on the state of that moment, as a server that was slow to
        // answer would; a client that gave up meanwhile gets nothing, but the request still acts.
        this.held.add(res);
        // Stores the promise's own resolver, so `releaseHeld` decides when this line goes on and
        // with what.
        const how = await new Promise<Release>((release) => this.holding.push({ path, release }));
        this.held.delete(res);
        // The connection is cut without an answer, and true keeps `handle` from running the route.
        if (how === 'drop') {
          res.destroy();
          return true;
        }
        // Let go without a mode, the request goes on to its normal handler.
        if (!how.mode) return false;
        this.answerAs(how.mode, route, res);
        return true;
      }
      default:
        this.answerAs(failure.mode, route, res);
        return true;
    }
  }

  private answerAs(mode: ReleaseMode, route: Route | undefined, res: ServerResponse): void {
    switch (mode) {
      case '500':
        return sendJson(
          res,
          500,
          errorBody(['Ocurrió un error en el servidor. Probá de nuevo más tarde.']),
        );
      // Status 200 with HTML, so a client that checks only the status gets as far as parsing and
      // fails there.
      case 'not-json':
        res
          .writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
          .end('<!doctype html><h1>Servicio no disponible</h1>');
        return;
      // `error: true` comes after the route's shape so that it wins over an `error` field in it.
      case 'error':
        return sendJson(res, 200, {
          ...(route ? route.errorShape() : { error: true }),
          error: true,
        });
    }
  }

  private handleApi(
    method: string,
    path: string,
    req: IncomingMessage,
    body: string,
    res: ServerResponse,
    route: Route | undefined,
  ): void {
    if (!route) {
      // Tells a wrong method from a wrong path: 405 when some route has this path under another
      // method, 404 otherwise.
      const known = ROUTES.some((r) => matches(r, path));
      return sendJson(
        res,
        known ? 405 : 404,
        errorBody([known ? 'Método no permitido' : 'Recurso no encontrado']),
      );
    }
    try {
      let json: Record<string, unknown> = {};
      let form = new Map<string, string>();
      // The content type is checked for forms only; a JSON body is accepted under any type as long
      // as it parses to an object.
      if (route.body === 'form') {
        if (!isContentType(req, 'application/x-www-form-urlencoded')) {
          throw new ApiError(415, [
            'Este pedido se envía como formulario (application/x-www-form-urlencoded)',
          ]);
        }
        form = parseForm(body);
      } else if (route.body === 'json') {
        json = parseJsonRecord(body);
      }
      // `segment` is what follows the route's path, still percent-encoded as the URL has it.
      const context = {
        state: this.state,
        segment: path.slice(route.path.length),
        json,
        form,
        isrValue: this.isrValue,
      };
      // The token is read from the JSON body. A missing or unknown one gives no user id, so no
      // user is found, and the answer is `LOGIN_REQUIRED` with status 200, not 401.
      if (route.token) {
        const userId =
          typeof json['userToken'] === 'string'
            ? this.state.tokens.get(json['userToken'])
            : undefined;
        const user = this.state.users.find((u) => u.id === userId);
        if (!user) return sendJson(res, 200, LOGIN_REQUIRED);
        return sendJson(res, 200, route.handle({ ...context, user }));
      }
      sendJson(res, 200, route.handle(context));
    } catch (e) {
      // Errors raised on purpose carry their own status and messages; bad parameters become 400,
      // and anything else is logged and answered with a general 500.
      if (e instanceof ApiError) return sendJson(res, e.status, errorBody(e.messages));
      if (e instanceof BadParams) return sendJson(res, 400, errorBody([e.message]));
      // Never echo the request here: it may hold a token or a password.
      console.error(`dev-api: ${method} ${path} failed:`, e instanceof Error ? e.message : e);
      sendJson(res, 500, errorBody(['Ocurrió un error en el servidor']));
    }
  }

  private handleImage(method: string, path: string, res: ServerResponse): void {
    if (method !== 'GET' && method !== 'HEAD')
      return sendJson(res, 405, errorBody(['Método no permitido']));
    const picture = pictureFor(this.state, path.slice('/images/'.length));
    if (!picture) return sendJson(res, 404, errorBody(['No encontramos esa imagen']));
    res
      .writeHead(200, { 'Content-Type': picture.contentType, 'Cache-Control': 'no-cache' })
      .end(method === 'HEAD' ? undefined : picture.body);
  }

  private async handleMapsScript(res: ServerResponse): Promise<void> {
    // Read again on each request, so an edited script is served without a restart. A failed read
    // rejects and is answered with 500 in `startServer`.
    const script = await readFile(MAPS_STAND_IN);
    res
      .writeHead(200, {
        'Content-Type': CONTENT_TYPES['.js'] ?? 'text/javascript',
        'Cache-Control': 'no-cache',
      })
      .end(script);
  }

  private async handleApp(method: string, path: string, res: ServerResponse): Promise<void> {
    if (!this.appDir || (method !== 'GET' && method !== 'HEAD'))
      return sendJson(res, 404, errorBody(['Recurso no encontrado']));
    const root = resolve(this.appDir);
    let decoded: string;
    try {
      // Throws on a broken escape such as a lone "%", which is the client's mistake and so gives
      // 400.
      decoded = decodeURIComponent(path);
    } catch {
      return sendJson(res, 400, errorBody(['Dirección mal codificada']));
    }
    // Resolve inside the app directory only: "..", encoded or not, never leaves it.
    let file = resolve(root, `.${decoded}`);
    // The separator matters: without it, a sibling folder "app-old" would pass as being inside
    // "app".
    if (file !== root && !file.startsWith(root + sep))
      return sendJson(res, 404, errorBody(['Recurso no encontrado']));
    // Any path that is not a file gets the app's start page, so its own page addresses work after
    // a reload. A missing script or picture gets that page too, with status 200.
    if (!(await isFile(file))) file = resolve(root, 'index.html');
    try {
      const content = await readFile(file);
      const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
      res
        .writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache' })
        .end(method === 'HEAD' ? undefined : content);
    } catch {
      sendJson(res, 404, errorBody(['Recurso no encontrado']));
    }
  }

  /**
   * Method and path are matched as one text, so a known control with the wrong method is answered
   * as unknown. Errors other than `ApiError` are thrown on to the handler in `startServer`.
   */
  private handleControl(
    method: string,
    path: string,
    url: URL,
    body: string,
    res: ServerResponse,
  ): void {
    const route = `${method} ${path}`;
    try {
      switch (route) {
        case 'GET /__dev/health':
          return sendJson(res, 200, { ok: true });
        case 'POST /__dev/reset':
          this.reset();
          return sendJson(res, 200, { ok: true });
        case 'POST /__dev/fail':
          this.switches.push(parseFailure(body));
          return sendJson(res, 200, { ok: true, switches: this.switches });
        case 'GET /__dev/fail':
          return sendJson(res, 200, { switches: this.switches });
        case 'DELETE /__dev/fail':
          // Requests already held keep waiting; they need a release or a reset.
          this.switches = [];
          return sendJson(res, 200, { ok: true });
        case 'GET /__dev/held':
          return sendJson(res, 200, { paths: this.holding.map((held) => held.path) });
        case 'POST /__dev/release': {
          const { match, mode } = parseRelease(body);
          // Without `match` every held request is let go; without `mode` each is answered
          // normally.
          const released = this.releaseHeld(
            (path) => match === undefined || path.includes(match),
            mode ? { mode } : {},
          );
          return sendJson(res, 200, { ok: true, released });
        }
        case 'GET /__dev/requests':
          return sendJson(res, 200, this.requests);
        case 'DELETE /__dev/requests':
          this.requests = [];
          return sendJson(res, 200, { ok: true });
        case 'GET /__dev/outbox': {
          // Trimmed and put in lower case before the lookup, and the answer shows the address in
          // that form.
          const email = (url.searchParams.get('email') ?? '').trim().toLowerCase();
          const messages = this.state.outbox.get(email) ?? [];
          return sendJson(res, 200, { email, codes: messages.map((m) => m.code), messages });
        }
        case 'GET /__dev/reports':
          return sendJson(res, 200, this.state.reports);
        case 'POST /__dev/seed-place':
          return sendJson(res, 200, seedPlace(this.state, parseJsonRecord(body)));
        case 'POST /__dev/seed-comments':
          return sendJson(res, 200, seedComments(this.state, parseJsonRecord(body)));
      }
      sendJson(res, 404, errorBody(['Control desconocido']));
    } catch (e) {
      if (e instanceof ApiError) return sendJson(res, e.status, errorBody(e.messages));
      throw e;
    }
  }
}

function findRoute(method: string, path: string): Route | undefined {
  return ROUTES.find((r) => r.method === method && matches(r, path));
}

/**
 * A route without a segment needs the exact path. One with a segment takes a single further piece:
 * a piece holding another slash does not match, while an empty piece does.
 */
function matches(route: Route, path: string): boolean {
  if (!route.segment) return path === route.path;
  return path.startsWith(route.path) && !path.slice(route.path.length).includes('/');
}

/** The path as the client wrote it, before any decoding. */
function rawPath(req: IncomingMessage): string {
  const raw = req.url ?? '/';
  const query = raw.indexOf('?');
  return query < 0 ? raw : raw.slice(0, query);
}

function isContentType(req: IncomingMessage, type: string): boolean {
  // Parameters after ";" are dropped, so a form type with a charset still counts as a form.
  return (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase() === type;
}

function parseJsonRecord(body: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    throw new ApiError(400, ['El cuerpo del pedido no es un JSON válido']);
  }
  // The null check is needed because `typeof null` is "object" too.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ApiError(400, ['El cuerpo del pedido debe ser un objeto JSON']);
  }
  return value as Record<string, unknown>;
}

function parseFailure(body: string): FailureSwitch {
  const json = parseJsonRecord(body);
  const { match, mode, delayMs, times } = json;
  if (typeof match !== 'string' || match === '')
    throw new ApiError(400, ['Falta "match": una parte de la dirección']);
  if (!FAILURE_MODES.includes(mode as FailureMode))
    throw new ApiError(400, [`"mode" debe ser uno de: ${FAILURE_MODES.join(', ')}`]);
  if (
    delayMs !== undefined &&
    !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= 120_000)
  ) {
    throw new ApiError(400, ['"delayMs" debe ser un número de 0 a 120000']);
  }
  // Zero is refused, since a switch has to apply at least once; leaving `times` out means no
  // limit.
  if (times !== undefined && !(typeof times === 'number' && Number.isInteger(times) && times > 0)) {
    throw new ApiError(400, ['"times" debe ser un número entero mayor que 0']);
  }
  // Without `delayMs` a delay lasts one second.
  return {
    match,
    mode: mode as FailureMode,
    delayMs: (delayMs as number | undefined) ?? 1000,
    remaining: (times as number | undefined) ?? null,
  };
}

/** `{ "match"?: text, "mode"?: a failure mode to answer with }`; an empty body lets go of all. */
function parseRelease(body: string): { match?: string; mode?: ReleaseMode } {
  // The blank body is caught first because `JSON.parse` would reject it.
  const json = body.trim() === '' ? {} : parseJsonRecord(body);
  const { match, mode } = json;
  if (match !== undefined && (typeof match !== 'string' || match === ''))
    throw new ApiError(400, ['"match" debe ser una parte de la dirección']);
  if (mode !== undefined && !RELEASE_MODES.includes(mode as ReleaseMode))
    throw new ApiError(400, [`"mode" debe ser uno de: ${RELEASE_MODES.join(', ')}`]);
  return { match: match as string | undefined, mode: mode as ReleaseMode | undefined };
}

const LOOPBACK_HOST = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d{1,5})?$/i;

/**
 * The test controls read and reset everything, so they answer only a request addressed to this
 * machine by name (a rebound DNS name fails) and sent by no page of another site: no `Origin`,
 * or a loopback one, and no browser mark of a cross-site request (a plain `<img>` or `<script>`
 * sends no `Origin`).
 */
function isOwnPage(req: IncomingMessage): boolean {
  const { host, origin } = req.headers;
  if (!host || !LOOPBACK_HOST.test(host)) return false;
  if (origin !== undefined && !LOOPBACK_ORIGIN.test(origin)) return false;
  // A missing header passes, so command-line tools and test runners that do not send it can use
  // the controls.
  return req.headers['sec-fetch-site'] !== 'cross-site';
}

const PASSWORD_FIELD = /password/i;
const MASK = '***';

/**
 * The body as logged: every field whose name holds "password" reads "***", in a form body
 * (the other pairs stay exactly as they were written) and at any depth of a JSON body.
 */
function withoutPasswords(body: string, contentType: string): string {
  const type = contentType.split(';')[0].trim().toLowerCase();
  if (type === 'application/x-www-form-urlencoded') {
    return body
      .split('&')
      .map((pair) => {
        // Only the name is needed here. The field "newPassword=a" becomes "newPassword=***".
        const name = pair.split('=')[0];
        // The name is decoded for the test only, so an escaped "password" is found while the log
        // keeps the name as written.
        return PASSWORD_FIELD.test(decodeFormName(name)) ? `${name}=${MASK}` : pair;
      })
      .join('&');
  }
  let json: unknown;
  // Tried whatever the content type says, so JSON sent under another type is masked too.
  try {
    json = JSON.parse(body);
  } catch {
    return body;
  }
  let masked = false;
  const mask = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(mask);
    if (typeof value !== 'object' || value === null) return value;
    return Object.fromEntries(
      Object.entries(value).map(([name, field]) => {
        // The whole value is replaced, even when it is an object or a list.
        if (!PASSWORD_FIELD.test(name)) return [name, mask(field)];
        masked = true;
        return [name, MASK];
      }),
    );
  };
  const result = mask(json);
  // A body with no password stays exactly as it came.
  return masked ? JSON.stringify(result) : body;
}

function decodeFormName(name: string): string {
  try {
    // In form encoding "+" stands for a space, which `decodeURIComponent` does not handle. A
    // broken escape falls back to the name as written, so logging does not fail on it.
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}

function allowLoopbackOrigin(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  if (!origin || !LOOPBACK_ORIGIN.test(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  // Tells caches that the answer depends on the asking origin, since the header above repeats it.
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
  res.setHeader('Access-Control-Max-Age', '600');
}

/** The body as text, or null when it is larger than dev-api accepts. */
function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Chunks beyond the limit are read but not kept, so memory stays bounded and the request
      // still reaches its end, where the 413 can be sent.
      if (size > MAX_BODY_BYTES) tooLarge = true;
      else chunks.push(chunk);
    });
    // Joined before decoding, because a character of several bytes may be split between two
    // chunks.
    req.on('end', () => done(tooLarge ? null : Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

/**
 * False for a folder or a missing path; in both cases `handleApp` then serves the start page.
 */
async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res
    .writeHead(status, {
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
    })
    .end(JSON.stringify(body));
}

/** Starts dev-api on 127.0.0.1 only. */
export function startServer(options: ServerOptions): Promise<RunningServer> {
  // One controller per server, so two servers in the same process do not share its state, switches
  // or log.
  const controller = new Controller(
    options.appDir,
    options.isrValue ?? process.env['DEV_API_ISR'] ?? DEFAULT_ISR_VALUE,
  );
  const server = createServer((req, res) => {
    controller.handle(req, res).catch((e: unknown) => {
      console.error('dev-api: request failed:', e instanceof Error ? e.message : e);
      // Once headers are out, no second status can be sent, so the connection is cut instead.
      if (!res.headersSent) sendJson(res, 500, errorBody(['Ocurrió un error en el servidor']));
      else res.destroy();
    });
  });
  return new Promise((done, fail) => {
    // Rejects when listening fails, for example because the port is taken. It is removed once the
    // server listens, as the promise is settled by then.
    server.once('error', fail);
    server.listen(options.port, '127.0.0.1', () => {
      server.off('error', fail);
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : options.port;
      done({
        url: `http://127.0.0.1:${port}`,
        // Held requests are dropped and open answers destroyed first, because `server.close` calls
        // back only after the connections have ended. `closeAllConnections` then ends the rest,
        // such as idle ones kept alive by a browser.
        close: () =>
          new Promise<void>((closed) => {
            controller.releaseHeld(() => true, 'drop');
            for (const res of controller.held) res.destroy();
            server.close(() => closed());
            server.closeAllConnections();
          }),
      });
    });
  });
}
