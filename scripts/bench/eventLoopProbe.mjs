// Preloaded into the server process by bench:scale (`--import` in NODE_OPTIONS): measures the event
// loop's delay and, on SIGUSR2, writes the longest stall since the last report to BENCH_LOOP_FILE
// and starts over, with the JavaScript heap's size (what V8 holds, live objects and garbage). The runner that starts the server loads it too; only the server's process
// (the one running server/src/server.ts) measures.
import { writeFileSync } from 'node:fs'
import { monitorEventLoopDelay } from 'node:perf_hooks'

const file = process.env.BENCH_LOOP_FILE
if (file && /server[/\\]src[/\\]server\.ts$/.test(process.argv[1] ?? '')) {
  const delay = monitorEventLoopDelay({ resolution: 5 })
  delay.enable()
  let report = 0
  const write = () => {
    const maxMs = delay.count === 0 ? 0 : delay.max / 1e6
    const heapMb = process.memoryUsage().heapTotal / 2 ** 20
    writeFileSync(file, JSON.stringify({ pid: process.pid, report: report++, maxMs, p99Ms: delay.count === 0 ? 0 : delay.percentile(99) / 1e6, heapMb }))
    delay.reset()
  }
  write()
  process.on('SIGUSR2', write)
}
