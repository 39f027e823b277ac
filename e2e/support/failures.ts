import type { Page } from '@playwright/test';
import { answerAlert } from './account-screens';
import { allowConsoleErrors, expect, type DevApi, type FailureSwitch } from './fixtures';

/**
 * The ways one request fails, as dev-api plays them: an error status, a body that is not JSON,
 * no answer at all (the app gives up after its time-out), and a success status whose body says
 * `error: true`.
 */
export const FAILURE_MODES = ['500', 'not-json', 'no-answer', 'error'] as const;
export type FailureMode = (typeof FAILURE_MODES)[number];

/** What an account screen's "Error" alert says when the failure carries no messages of its own. */
const FALLBACK_TEXT = 'No pudimos conectar con el servidor. Por favor intenta de nuevo.';
/** dev-api's message on its status 500 answers. */
const SERVER_500_TEXT = 'Ocurrió un error en el servidor. Probá de nuevo más tarde.';

/**
 * The console lines a failed request leaves on purpose: the browser's line for an error status
 * and the app's own diagnostic lines, which name what failed. Anything else still fails a test.
 */
const FAILURE_LOGS = /Failed to load resource|request failed|action failed|Report failed/;

export function allowFailureLogs(page: Page): void {
  allowConsoleErrors(page, FAILURE_LOGS);
}

/** Makes the next request whose path holds `match` fail in `mode` (once). */
export async function failNext(
  devApi: DevApi,
  match: string,
  mode: FailureSwitch['mode'],
  delayMs?: number,
): Promise<void> {
  await devApi.fail({ match, mode, times: 1, ...(delayMs === undefined ? {} : { delayMs }) });
}

/** Waits until dev-api has received `count` requests whose path holds `match`. */
export async function expectAsked(devApi: DevApi, match: string, count: number): Promise<void> {
  await expect
    .poll(async () => (await devApi.requests(match)).length, { message: `requests to ${match}` })
    .toBe(count);
}

/**
 * Nothing is left busy: no loading overlay, no refresher still refreshing or closing and no infinite-scroll
 * spinner still turning. A "no answer" ends only at the app's time-out (4 s), hence the wait.
 */
export async function expectSettled(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 8_000 });
  await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0, { timeout: 8_000 });
  await expect(page.locator('ion-infinite-scroll.infinite-scroll-loading')).toHaveCount(0, {
    timeout: 8_000,
  });
}

/** The time-out after which the e2e build gives up on a request (`requestTimeoutMs`). */
const REQUEST_TIMEOUT_MS = 4_000;

/**
 * For a step that shows no busy state: waits, in "no answer", until the app has given up on the
 * request whose path holds `match` (the browser reports the request it cancelled), so what the
 * test checks next is the state after the failure.
 */
export async function waitForGiveUp(page: Page, mode: FailureMode, match: string): Promise<void> {
  if (mode !== 'no-answer') return;
  await page.waitForEvent('requestfailed', {
    predicate: (request) => request.url().includes(match),
    timeout: REQUEST_TIMEOUT_MS + 5_000,
  });
}

/** The "Error" alert of the account screens and posting steps; its one button closes it. */
export async function expectErrorAlert(page: Page, message: string, button = 'OK'): Promise<void> {
  await answerAlert(page, 'Error', message, button);
}

/** What the "Error" alert of a sign-in or account call says for each mode. */
export function accountFailureText(mode: FailureMode, refused = 'Acceso denegado!'): string {
  if (mode === '500') return SERVER_500_TEXT;
  if (mode === 'error') return refused;
  return FALLBACK_TEXT;
}
