/**
 * @jest-environment node
 */
import { failedE2e, failedJest } from '../failedCases.mjs';

describe('the failed tests named at the end of npm test', () => {
  it('names failed and timed-out browser cases inside nested groups, with file and line, and no passed one', () => {
    const report = {
      errors: [{ message: 'Error: cannot load e2e/cases/broken.mjs\n    at x' }],
      suites: [
        {
          title: 'soundness.mjs',
          specs: [
            {
              title: 'saves in order',
              file: 'soundness.mjs',
              line: 71,
              tests: [
                {
                  status: 'unexpected',
                  results: [{ error: { message: '\u001b[31mTimeout 15000ms\u001b[39m\nmore' } }],
                },
              ],
            },
            {
              title: 'passes',
              file: 'soundness.mjs',
              line: 90,
              tests: [{ status: 'expected', results: [] }],
            },
          ],
          suites: [
            {
              title: 'across tabs',
              specs: [
                {
                  title: 'last sign-in wins',
                  file: 'soundness.mjs',
                  line: 120,
                  tests: [{ status: 'flaky', results: [{ error: { message: 'first try' } }, {}] }],
                },
              ],
            },
          ],
        },
      ],
    };
    expect(failedE2e(report)).toEqual([
      'e2e: Error: cannot load e2e/cases/broken.mjs',
      'e2e soundness.mjs:71 › saves in order: Timeout 15000ms',
      'e2e soundness.mjs:120 › across tabs › last sign-in wins: ',
    ]);
  });

  it('names failed Jest tests, and a suite that failed with no test run', () => {
    const report = {
      testResults: [
        {
          name: '/repo/src/a.test.ts',
          status: 'failed',
          message: '',
          assertionResults: [
            { status: 'passed', fullName: 'a works' },
            { status: 'failed', fullName: 'a breaks', failureMessages: ['\nExpected 1, got 2\n  at y'] },
          ],
        },
        {
          name: '/repo/src/b.test.ts',
          status: 'failed',
          message: 'Cannot find module x',
          assertionResults: [],
        },
      ],
    };
    expect(failedJest(report)).toEqual([
      'jest /repo/src/a.test.ts › a breaks: Expected 1, got 2',
      'jest /repo/src/b.test.ts: Cannot find module x',
    ]);
    expect([...failedJest(null), ...failedE2e(null)]).toEqual([]);
  });
});
