import { environment as development } from './environment.development';
import type { Environment } from './environment.type';

/**
 * A browser test that holds an answer on purpose while it takes steps of its own (a sign-out and
 * a new sign-in, say) sets `e2eRequestWaitMs` on the page before the app starts, so that the app
 * waits as long as a phone on a slow network would.
 */
const longerWait = (globalThis as { e2eRequestWaitMs?: unknown }).e2eRequestWaitMs;
const heldWait = typeof longerWait === 'number' ? longerWait : undefined;

/**
 * Browser tests: the development settings, served by dev-api together with the built app.
 * Shorter time-outs let the "no answer" cases end within a test; the photo post keeps waiting
 * longer than the other requests, as in production.
 */
export const environment: Environment = {
  ...development,
  requestTimeoutMs: heldWait ?? 4000,
  photoPostTimeoutMs: heldWait ?? 5000,
};
