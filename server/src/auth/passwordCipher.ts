import { Worker } from 'node:worker_threads'
import { refusal } from '../errors.ts'

export type PasswordDecryptor = (encrypted: string) => Promise<string>

export interface PasswordDecryptorPool {
  decrypt: PasswordDecryptor
  /** Ends the threads; decryptions still waiting are refused. */
  close(): Promise<void>
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/
const workerFile = new URL('./passwordWorker.mjs', import.meta.url)
const undecryptable = () => refusal('密码解密失败，请刷新页面后重试')

type Answer = { id: number; plain?: string; failed?: true }
interface Waiting {
  resolve: (plain: string) => void
  reject: (error: unknown) => void
}
interface Thread {
  worker: Worker
  waiting: Map<number, Waiting>
}

/**
 * Decrypts passwords that the client encrypted with the public key (RSAES-PKCS1-v1_5, base64) on a
 * pool of at most `size` threads, started as logins need them, so that logins never hold up the
 * server's one thread. A block of the wrong form is refused; a block whose padding is wrong decrypts
 * to a password nobody has, so that it gets the same answer, in the same time, as a wrong password
 * (no padding oracle).
 */
export function createPasswordDecryptor(privateKeyPem: string, size: number): PasswordDecryptorPool {
  const threads: Thread[] = []
  let nextId = 0
  let closed = false

  function fail(thread: Thread, error: unknown) {
    for (const entry of thread.waiting.values()) entry.reject(error)
    thread.waiting.clear()
  }

  function start(): Thread {
    const thread: Thread = { worker: new Worker(workerFile, { workerData: { privateKeyPem } }), waiting: new Map() }
    const { worker, waiting } = thread
    worker.unref()
    worker.on('message', ({ id, plain, failed }: Answer) => {
      const entry = waiting.get(id)
      waiting.delete(id)
      if (!entry) return
      if (failed || plain === undefined) entry.reject(undecryptable())
      else entry.resolve(plain)
    })
    worker.on('error', (error) => fail(thread, error))
    // A thread that ended is replaced by the next password that finds no idle one.
    worker.on('exit', () => {
      fail(thread, undecryptable())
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

  return {
    decrypt(encrypted) {
      if (closed || !BASE64.test(encrypted)) return Promise.reject(undecryptable())
      return new Promise((resolve, reject) => {
        const id = ++nextId
        const thread = pick()
        thread.waiting.set(id, { resolve, reject })
        thread.worker.postMessage({ id, encrypted })
      })
    },
    async close() {
      closed = true
      for (const thread of threads) fail(thread, undecryptable())
      await Promise.all(threads.splice(0).map(({ worker }) => worker.terminate()))
    },
  }
}
