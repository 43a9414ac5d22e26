// Mutation testing of the unit tests (`make mutation`). It runs in three parts, because the Vitest
// runner tells which tests reach a mutant only where no module keeps state from one mutant to the next:
// - client:   src/ with the Vitest runner, each mutant against the tests that reach it;
// - sanitize: src/app/rules/sanitize.ts, which keeps its DOMPurify instance, with the app tests run whole;
// - server:   server/, whose code mostly runs in the beforeAll that builds the server (a mutant
//   failing there would count as surviving), with the server tests run whole.
// MUTATION_PART picks the part; `--mutate <files>` on the command line narrows it.
const part = process.env.MUTATION_PART ?? 'client';

// The Vitest runner runs the tests in worker threads, which do not take a time zone set at run time;
// the date filters' tests need the zone they set (west of UTC) from the start.
process.env.TZ = 'America/Sao_Paulo';

// A whole Vitest run keeps several cores busy: a few at a time, and time enough that a busy machine
// is not taken for a mutant that hangs (a timeout counts as a kill).
const WHOLE_RUNS = { concurrency: 6, timeoutMS: 20_000 };

const parts = {
  client: {
    mutate: ['src/**/*.ts', '!src/app/rules/sanitize.ts', '!src/main.ts', '!src/**/types.ts'],
    testRunner: 'vitest',
    vitest: { configFile: 'vitest.config.ts' },
    coverageAnalysis: 'perTest',
  },
  sanitize: {
    mutate: ['src/app/rules/sanitize.ts'],
    testRunner: 'command',
    commandRunner: { command: 'npx vitest run tests/unit/app --bail=1' },
    coverageAnalysis: 'off',
    ...WHOLE_RUNS,
  },
  server: {
    // The seed is demo data and the benchmarks timing tools: no rule of the server lives there.
    mutate: [
      'server/**/*.ts',
      '!server/seed.ts',
      '!server/seed/**',
      '!server/bench.ts',
      '!server/lockBench.ts',
      '!server/benchProcess.ts',
      '!server/main.ts',
    ],
    testRunner: 'command',
    commandRunner: { command: 'npx vitest run tests/unit/server --bail=1' },
    coverageAnalysis: 'off',
    ...WHOLE_RUNS,
  },
};

if (!(part in parts)) {
  throw new Error(`MUTATION_PART must be one of ${Object.keys(parts).join(', ')}, not "${part}"`);
}

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  ...parts[part],
  reporters: ['progress', 'clear-text', 'html', 'json'],
  htmlReporter: { fileName: `reports/mutation/${part}.html` },
  jsonReporter: { fileName: `reports/mutation/${part}.json` },
  clearTextReporter: { reportTests: false, logTests: false },
  ignorePatterns: ['dist', 'data', 'reports', 'test-results', 'playwright-report', 'tests/e2e'],
  tempDirName: '.stryker-tmp',
  timeoutFactor: 2,
};
