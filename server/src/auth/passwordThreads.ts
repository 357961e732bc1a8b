import { Worker } from 'node:worker_threads'
import { refusal } from '../errors.ts'

export interface ScryptCost {
  N: number
  r: number
  p: number
}
export type Scrypt = (password: string, salt: Buffer, keyLength: number, cost: ScryptCost) => Promise<Buffer>

/** The costly password work of logins, registrations and resets, off the server's one thread. */
export interface PasswordThreads {
  /** Decrypts a password that the client encrypted with the public key (RSAES-PKCS1-v1_5, base64). */
  decrypt: (encrypted: string) => Promise<string>
  scrypt: Scrypt
  /** How many threads are running now. */
  running(): number
  /** Ends the threads; the work still waiting is refused. */
  close(): Promise<void>
}

/**
 * How long a thread with nothing to do is kept before it ends. Each thread holds about 14 MB;
 * logins come in bursts, so the pool grows for a burst and shrinks back to nothing after it.
 */
export const THREAD_IDLE_MS = 30_000

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/
const workerFile = new URL('./passwordWorker.mjs', import.meta.url)
const undecryptable = () => refusal('密码解密失败，请刷新页面后重试')

type Task = { encrypted: string } | { scrypt: { password: string; salt: Buffer; keyLength: number; cost: ScryptCost } }
type Answer = { id: number; result?: unknown; failed?: true }
interface Waiting {
  resolve: (result: unknown) => void
  reject: (error: unknown) => void
  /** What a task the thread could not do is refused with. */
  failure: () => Error
}
interface Thread {
  worker: Worker
  waiting: Map<number, Waiting>
  /** Set while the thread has nothing to do: it ends when this fires. */
  idle?: NodeJS.Timeout
}

/**
 * A pool of at most `size` threads (passwordWorker.mjs), started as the work needs them and ended
 * after `idleMs` without work. A block of
 * the wrong form is refused; a block whose padding is wrong decrypts to a password nobody has, so
 * that it gets the same answer, in the same time, as a wrong password (no padding oracle).
 */
export function createPasswordThreads(privateKeyPem: string, size: number, idleMs = THREAD_IDLE_MS): PasswordThreads {
  const threads: Thread[] = []
  let nextId = 0
  let closed = false

  function fail(thread: Thread, error?: unknown) {
    for (const entry of thread.waiting.values()) entry.reject(error ?? entry.failure())
    thread.waiting.clear()
  }

  /** Out of the pool first, so that no task is given to it while it ends. */
  function retire(thread: Thread) {
    const index = threads.indexOf(thread)
    if (index >= 0) threads.splice(index, 1)
    void thread.worker.terminate()
  }

  function restWhenIdle(thread: Thread) {
    if (thread.waiting.size > 0 || closed) return
    thread.idle = setTimeout(() => retire(thread), idleMs)
    thread.idle.unref()
  }

  function start(): Thread {
    const thread: Thread = { worker: new Worker(workerFile, { workerData: { privateKeyPem } }), waiting: new Map() }
    const { worker, waiting } = thread
    worker.unref()
    worker.on('message', ({ id, result, failed }: Answer) => {
      const entry = waiting.get(id)
      waiting.delete(id)
      if (!entry) return
      if (failed) entry.reject(entry.failure())
      else entry.resolve(result)
      restWhenIdle(thread)
    })
    worker.on('error', (error) => fail(thread, error))
    // A thread that ended is replaced by the next task that finds no idle one.
    worker.on('exit', () => {
      clearTimeout(thread.idle)
      fail(thread)
      const index = threads.indexOf(thread)
      if (index >= 0) threads.splice(index, 1)
    })
    threads.push(thread)
    return thread
  }

  /** An idle thread, else a new one while the pool is below its size, else the least busy. */
  function pick(): Thread {
    const idle = threads.find((thread) => thread.waiting.size === 0)
    if (idle) return idle
    if (threads.length < size) return start()
    return threads.reduce((least, thread) => (thread.waiting.size < least.waiting.size ? thread : least))
  }

  function run<T>(task: Task, failure: () => Error): Promise<T> {
    if (closed) return Promise.reject(failure())
    return new Promise((resolve, reject) => {
      const id = ++nextId
      const thread = pick()
      clearTimeout(thread.idle)
      thread.waiting.set(id, { resolve: resolve as (result: unknown) => void, reject, failure })
      thread.worker.postMessage({ id, ...task })
    })
  }

  return {
    decrypt(encrypted) {
      if (!BASE64.test(encrypted)) return Promise.reject(undecryptable())
      return run<string>({ encrypted }, undecryptable)
    },
    async scrypt(password, salt, keyLength, cost) {
      const key = await run<Uint8Array>({ scrypt: { password, salt, keyLength, cost } }, () => new Error('scrypt failed'))
      return Buffer.from(key.buffer, key.byteOffset, key.byteLength)
    },
    running: () => threads.length,
    async close() {
      closed = true
      for (const thread of threads) {
        clearTimeout(thread.idle)
        fail(thread)
      }
      await Promise.all(threads.splice(0).map(({ worker }) => worker.terminate()))
    },
  }
}
