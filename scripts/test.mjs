// npm test: install when needed, then check, unit tests, release build, e2e build, the release bundle
// check, e2e tests and one smoke run of the bench (no budgets: it only proves the bench still runs);
// stops at the first failure.
import { bin, installWhenMissing, runSteps } from './run-steps.mjs';

runSteps([
  [installWhenMissing],
  ['npm', ['run', 'check']],
  [bin('vitest'), ['run']],
  [bin('vite'), ['build']],
  [bin('vite'), ['build', '--mode', 'e2e']],
  [process.execPath, ['scripts/check-release-bundle.mjs']],
  [bin('playwright'), ['test']],
  [process.execPath, ['scripts/bench.mjs', '--smoke']],
]);
