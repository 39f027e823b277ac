import { environment as development } from './environment.development';
import type { Environment } from './environment.type';

/**
 * Browser tests: the development settings, served by dev-api together with the built app.
 * A shorter time-out lets the "no answer" cases end within a test.
 */
export const environment: Environment = { ...development, requestTimeoutMs: 4000 };
