// Runs the benchmarks: `node bench/run.mjs [name...] [--runs=N] [--baseline-only]`.
// Exits non-zero when one misses its target.
import * as abas from './abas.mjs';
import * as servidor from './servidor.mjs';
import * as slots from './slots.mjs';
import * as startup from './startup.mjs';

/**
 * Array order is run order: names on the command line only filter this list, so `slots startup`
 * still runs startup first.
 */
const BENCHMARKS = [startup, abas, slots, servidor];

const args = process.argv.slice(2);
const runsArg = args.find((a) => a.startsWith('--runs='));
// Without --runs each benchmark takes its own RUNS, else 7.
const runs = runsArg ? Number(runsArg.slice('--runs='.length)) : undefined;
// Number('') is 0, so an empty `--runs=` is refused just like 2.5 or abc (NaN). Exit code 2 keeps
// usage errors apart from 1, a missed target.
if (runs !== undefined && (!Number.isInteger(runs) || runs < 1)) {
  console.error('--runs must be a positive whole number');
  process.exit(2);
}
const baselineOnly = args.includes('--baseline-only');
const names = args.filter((a) => !a.startsWith('--'));
const unknown = names.filter((n) => !BENCHMARKS.some((b) => b.name === n));
if (unknown.length) {
  console.error(
    `Unknown benchmark(s): ${unknown.join(', ')}. Known: ${BENCHMARKS.map((b) => b.name).join(', ')}`,
  );
  process.exit(2);
}

let failed = false;
// A benchmark that throws counts as failed, but the ones after it still run, so one invocation
// reports on them all.
for (const bench of BENCHMARKS.filter((b) => !names.length || names.includes(b.name))) {
  console.log(`\n== ${bench.name}`);
  try {
    if (!(await bench.run({ runs: runs ?? bench.RUNS ?? 7, baselineOnly }))) failed = true;
  } catch (error) {
    console.error(`${bench.name} failed: ${error instanceof Error ? error.stack : error}`);
    failed = true;
  }
}
process.exit(failed ? 1 : 0);
