import { environment as development } from './environment.development';
import type { Environment } from './environment.type';

/**
 * Browser tests: the development settings, served by dev-api together with the built app.
 * Shorter time-outs let the "no answer" cases end within a test; the photo post keeps waiting
 * longer than the other requests, as in production.
 */
export const environment: Environment = {
  ...development,
  requestTimeoutMs: 4000,
  photoPostTimeoutMs: 5000,
};
