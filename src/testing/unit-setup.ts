// The unit tests wait for states that follow lazily loaded code; on a machine busy with the build
// and the other test files that takes longer than Vitest's 1 s default. The longer limit only
// ends a wait that is stuck; a number or options given by a test still hold.
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: 10_000, ...options },
  )) as typeof vi.waitFor;
