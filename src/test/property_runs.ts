/// <reference types="node" />
// How many cases each property test tries: a few hundred in the unit suite, more under `npm run
// fuzz`, which sets FUZZ_RUNS.
export const propertyRuns = Number(process.env.FUZZ_RUNS ?? 300);
