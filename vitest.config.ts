/*
 * Runs the unit tests with Vitest's default report plus the summary line.
 */
import { defineConfig } from 'vitest/config';
import SummaryReporter from './tools/unit-summary-reporter';

export default defineConfig({
  test: {
    reporters: ['default', new SummaryReporter()],
  },
});
