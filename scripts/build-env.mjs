// How every optimised build of the app is made. Angular's chunk optimiser merges the many small
// chunks esbuild splits the code into, so the first screen needs a few requests instead of dozens
// (each one a round trip on a phone's network); the benchmarks build the blank app the same way.
export function optimisedBuildEnv(env = process.env) {
  return { ...env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };
}
