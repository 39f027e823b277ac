import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import path from 'node:path';

const APP_DIR = path.resolve(__dirname, '../../dist/e2e/browser');
const BASE_PORT = Number(process.env.E2E_BASE_PORT ?? 8190);

export interface FailureSwitch {
  /** A piece of the request path, such as "getDiscounts" or "comments/get". */
  match: string;
  mode: '500' | 'not-json' | 'error' | 'delay' | 'no-answer' | 'hold';
  delayMs?: number;
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  contentType: string | null;
  body: string;
}

/** The test controls of dev-api. */
export class DevApi {
  constructor(
    readonly url: string,
    private readonly request: APIRequestContext,
  ) {}

  async reset(): Promise<void> {
    await this.ok(this.request.post(`${this.url}/__dev/reset`));
  }

  async fail(failure: FailureSwitch): Promise<void> {
    await this.ok(this.request.post(`${this.url}/__dev/fail`, { data: failure }));
  }

  /**
   * Lets go the requests a "hold" switch keeps whose path holds `match`, answered normally or,
   * with `mode`, as that failure; gives their number.
   */
  async release(match: string, mode?: '500' | 'not-json' | 'error'): Promise<number> {
    const response = await this.ok(
      this.request.post(`${this.url}/__dev/release`, { data: mode ? { match, mode } : { match } }),
    );
    return ((await response.json()) as { released: number }).released;
  }

  /** The paths of the requests a "hold" switch keeps, oldest first. */
  async held(): Promise<string[]> {
    const response = await this.ok(this.request.get(`${this.url}/__dev/held`));
    return ((await response.json()) as { paths: string[] }).paths;
  }

  async clearFailures(): Promise<void> {
    await this.ok(this.request.delete(`${this.url}/__dev/fail`));
  }

  /** API requests received so far, oldest first; optionally only those whose path holds `match`. */
  async requests(match?: string): Promise<LoggedRequest[]> {
    const response = await this.ok(this.request.get(`${this.url}/__dev/requests`));
    const all = (await response.json()) as LoggedRequest[];
    return match ? all.filter((logged) => logged.path.includes(match)) : all;
  }

  /** Password-recovery codes "sent" to an address, newest last. */
  async outbox(email: string): Promise<string[]> {
    const response = await this.ok(
      this.request.get(`${this.url}/__dev/outbox?email=${encodeURIComponent(email)}`),
    );
    return ((await response.json()) as { codes: string[] }).codes;
  }

  async seedPlace(place: Record<string, unknown>): Promise<{ id: string; voucherId: string }> {
    const response = await this.ok(
      this.request.post(`${this.url}/__dev/seed-place`, { data: place }),
    );
    return response.json();
  }

  /** Adds `count` comments after the place's own; `pageSize` sets the comments a page. */
  async seedComments(body: {
    placeId: number;
    count: number;
    pageSize?: number;
  }): Promise<{ commentsQty: number }> {
    const response = await this.ok(
      this.request.post(`${this.url}/__dev/seed-comments`, { data: body }),
    );
    return response.json();
  }

  private async ok<T extends { ok(): boolean; status(): number; url(): string }>(
    pending: Promise<T>,
  ): Promise<T> {
    const response = await pending;
    if (!response.ok()) throw new Error(`dev-api ${response.url()} answered ${response.status()}`);
    return response;
  }
}

interface WorkerFixtures {
  devApiUrl: string;
}

interface TestFixtures {
  devApi: DevApi;
}

/** Console errors a test provokes on purpose (a failed request, say), by page. */
const expectedConsoleErrors = new WeakMap<Page, RegExp[]>();

/** Lets a test expect console errors matching `pattern` on this page. */
export function allowConsoleErrors(page: Page, pattern: RegExp): void {
  expectedConsoleErrors.get(page)?.push(pattern);
}

async function startDevApi(port: number): Promise<ChildProcess> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'dev-api/main.ts', '--port', String(port), '--app', APP_DIR],
    {
      cwd: path.resolve(__dirname, '../..'),
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  let output = '';
  child.stdout!.setEncoding('utf8');
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`dev-api exited with ${code}: ${output}`)));
    child.stdout!.on('data', (chunk: string) => {
      output += chunk;
      if (output.includes('listening on')) resolve();
    });
  });
  return child;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  devApiUrl: [
    async ({}, use, workerInfo) => {
      const port = BASE_PORT + workerInfo.parallelIndex;
      const server = await startDevApi(port);
      await use(`http://127.0.0.1:${port}`);
      server.kill();
      await once(server, 'exit');
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ devApiUrl }, use) => use(devApiUrl),

  // Every test starts from the seed state.
  devApi: [
    async ({ devApiUrl, playwright }, use) => {
      const request = await playwright.request.newContext();
      const devApi = new DevApi(devApiUrl, request);
      await devApi.reset();
      await use(devApi);
      await request.dispose();
    },
    { auto: true },
  ],

  // A test fails when its page throws or logs an error it did not expect.
  page: async ({ page }, use) => {
    const allowed: RegExp[] = [];
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error' && !allowed.some((pattern) => pattern.test(message.text()))) {
        problems.push(`console error: ${message.text()}`);
      }
    });
    expectedConsoleErrors.set(page, allowed);
    await use(page);
    expect(problems, 'the page logged errors').toEqual([]);
  },
});

export { expect };
