/** Small client for the dev-api tests: starts a server in-process and talks to it. */
import { after, before, beforeEach } from 'node:test';
import { startServer, type RunningServer } from './server';

export interface Answer {
  status: number;
  contentType: string;
  text: string;
  /**
   * Undefined when the body is not valid JSON, so reading a field of an HTML or empty answer
   * throws; `text` still holds the raw body.
   */
  json: any;
}

export interface TestClient {
  url: string;
  get(path: string, headers?: Record<string, string>): Promise<Answer>;
  postJson(path: string, body: unknown): Promise<Answer>;
  postForm(path: string, fields: [string, string][]): Promise<Answer>;
  send(
    method: string,
    path: string,
    body?: string,
    headers?: Record<string, string>,
  ): Promise<Answer>;
  login(email: string, password: string): Promise<string>;
}

/** One server per test file on a free port, reset before every test. */
export function useServer(appDir?: string): TestClient {
  // Assigned in the `before` hook, so the client has an empty `url` until then: send requests from
  // inside tests or hooks, not while the test file is loading.
  let server: RunningServer;
  const client: TestClient = {
    url: '',
    async send(method, path, body, headers = {}) {
      // Reads `client.url` at call time because the `before` hook fills it in after this object is
      // made.
      const response = await fetch(`${client.url}${path}`, { method, body, headers });
      // A response body can be read only once, so it is taken as text and parsed from that.
      const text = await response.text();
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        json = undefined;
      }
      return {
        status: response.status,
        contentType: response.headers.get('content-type') ?? '',
        text,
        json,
      };
    },
    get: (path, headers) => client.send('GET', path, undefined, headers),
    postJson: (path, body) =>
      client.send('POST', path, JSON.stringify(body), { 'Content-Type': 'application/json' }),
    // Fields come as pairs, so a name may repeat and the order is kept.
    postForm: (path, fields) =>
      client.send('POST', path, new URLSearchParams(fields).toString(), {
        'Content-Type': 'application/x-www-form-urlencoded',
      }),
    async login(email, password) {
      const answer = await client.postForm('/api/1.0/user/login', [
        ['email', email],
        ['password', password],
      ]);
      // Stops here with the status instead of handing an undefined token to later requests.
      if (answer.status !== 200) throw new Error(`sign-in failed: ${answer.status}`);
      return answer.json.userToken;
    },
  };
  before(async () => {
    // Port 0 lets the system choose a free port; the real address is known only from `server.url`.
    server = await startServer({ port: 0, appDir });
    client.url = server.url;
  });
  after(() => server.close());
  beforeEach(async () => {
    await client.send('POST', '/__dev/reset');
  });
  return client;
}

/** The parameter segment the app builds for a list page. */
export function listPath(
  kind: 'getDiscounts' | 'getBenefits',
  p: { page?: number; search?: string; sort?: string; filter?: string; latlon?: string },
) {
  // encodeURIComponent leaves !'()* alone, so they are escaped by hand: "(" has code 40, hex 28,
  // and becomes %28.
  const enc = (v: string) =>
    encodeURIComponent(v).replace(
      /[!'()*]/g,
      (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
    );
  // `latlon` goes in unescaped; without it the path ends in "&".
  const tail = p.latlon ? `latlon=${p.latlon}` : '';
  return `/api/1.0/brdiscounts/${kind}/page=${p.page ?? 0}&pageSize=20&search=${enc(p.search ?? '')}&sort=${enc(p.sort ?? '')}&filter=${enc(p.filter ?? '')}&${tail}`;
}
