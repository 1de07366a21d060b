import { afterEach, expect } from 'vitest';
import { takeCspViolations } from './harness';

// Every browser test runs under the page's content-security policy and fails on any violation it reports.
afterEach(async () => {
  // Reports travel from the page through a binding; let the last ones arrive.
  await new Promise((resolve) => setImmediate(resolve));
  expect(takeCspViolations(), 'content-security-policy violations').toEqual([]);
});
