import { spawn, type ChildProcess } from 'node:child_process'

/** A child process with its output kept, for the message of a start that failed. */
export interface Started {
  child: ChildProcess
  output(): string
  /** Answers the first match of `pattern` in the output, or fails when the process ends or `timeoutMs` pass. */
  waitFor(pattern: RegExp, timeoutMs?: number): Promise<RegExpExecArray>
  stop(): Promise<void>
}

export function start(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): Started {
  const child = spawn(command, args, { env, stdio: ['ignore', 'pipe', 'pipe'] })
  let log = ''
  const listeners = new Set<() => void>()
  const take = (chunk: Buffer) => {
    log += chunk.toString()
    for (const listener of listeners) listener()
  }
  child.stdout?.on('data', take)
  child.stderr?.on('data', take)
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  return {
    child,
    output: () => log,
    waitFor(pattern, timeoutMs = 30_000) {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => finish(new Error(`${command} did not say ${pattern} within ${timeoutMs} ms:\n${log}`)), timeoutMs)
        const check = () => {
          const match = pattern.exec(log)
          if (match) finish(undefined, match)
        }
        const ended = () => finish(new Error(`${command} stopped before it said ${pattern}:\n${log}`))
        function finish(error?: Error, match?: RegExpExecArray) {
          clearTimeout(timer)
          listeners.delete(check)
          child.off('exit', ended)
          if (error) reject(error)
          else resolve(match!)
        }
        listeners.add(check)
        child.once('exit', ended)
        check()
      })
    },
    async stop() {
      if (child.exitCode !== null || child.signalCode !== null) return
      child.kill('SIGTERM')
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000)
      await exited
      clearTimeout(timer)
    },
  }
}

/** Waits until an HTTP address answers (any status), or fails when the process serving it ends first. */
export async function listening(url: string, server: Started, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs
  while (Date.now() < deadline) {
    if (server.child.exitCode !== null) throw new Error(`the server of ${url} stopped:\n${server.output()}`)
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) })
      return
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  throw new Error(`nothing answered at ${url} within ${timeoutMs} ms:\n${server.output()}`)
}
