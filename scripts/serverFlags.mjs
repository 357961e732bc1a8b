// How Node runs the server (npm start, bench:scale, the server-process tests): a small young
// generation, and an old one grown by half its live size after each full collection instead of
// V8's up to fourfold, which a server's steady garbage otherwise fills (docs/benchmarks.md, "the
// fourth round"). --heap-growing-percent is not taken from NODE_OPTIONS, so it goes on the command.
export const SERVER_NODE_FLAGS = ['--max-semi-space-size=4', '--heap-growing-percent=50']
