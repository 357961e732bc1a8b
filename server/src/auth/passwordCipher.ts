import os from 'node:os'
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

/** Two threads at most: a login's decryption is a few milliseconds, and the rest of the machine serves requests. */
export const DECRYPTION_THREADS = Math.max(1, Math.min(2, os.availableParallelism() - 1))

type Answer = { id: number; plain?: string; failed?: true }
interface Waiting {
  resolve: (plain: string) => void
  reject: (error: unknown) => void
}

/**
 * Decrypts passwords that the client encrypted with the public key (RSAES-PKCS1-v1_5, base64) on a
 * small pool of threads, so that logins never hold up the server's one thread. Node 20 no longer
 * offers PKCS#1 v1.5 private decryption, so node-forge does the work in the threads. A block of the
 * wrong form is refused; a block whose padding is wrong decrypts to a password nobody has, so that
 * it gets the same answer, in the same time, as a wrong password (no padding oracle).
 */
export function createPasswordDecryptor(privateKeyPem: string, threads = DECRYPTION_THREADS): PasswordDecryptorPool {
  const workers: Worker[] = []
  const waiting = new Map<number, Waiting>()
  let nextId = 0
  let closed = false

  function failAll(error: unknown) {
    for (const entry of waiting.values()) entry.reject(error)
    waiting.clear()
  }

  function start(): Worker {
    const worker = new Worker(workerFile, { workerData: { privateKeyPem } })
    worker.unref()
    worker.on('message', ({ id, plain, failed }: Answer) => {
      const entry = waiting.get(id)
      waiting.delete(id)
      if (!entry) return
      if (failed || plain === undefined) entry.reject(refusal('密码解密失败，请刷新页面后重试'))
      else entry.resolve(plain)
    })
    worker.on('error', failAll)
    worker.on('exit', () => {
      const index = workers.indexOf(worker)
      if (index >= 0) workers.splice(index, 1)
    })
    return worker
  }

  /** The threads start with the first password; each request goes to the next thread in turn. */
  function nextWorker(): Worker {
    while (workers.length < threads) workers.push(start())
    const worker = workers[nextId % workers.length]
    if (!worker) throw new Error('no decryption thread')
    return worker
  }

  return {
    decrypt(encrypted) {
      if (closed || !BASE64.test(encrypted)) return Promise.reject(refusal('密码解密失败，请刷新页面后重试'))
      return new Promise((resolve, reject) => {
        const id = ++nextId
        waiting.set(id, { resolve, reject })
        nextWorker().postMessage({ id, encrypted })
      })
    },
    async close() {
      closed = true
      failAll(refusal('密码解密失败，请刷新页面后重试'))
      await Promise.all(workers.splice(0).map((worker) => worker.terminate()))
    },
  }
}
