// A thread of the password decryption pool (passwordCipher.ts): RSAES-PKCS1-v1_5 private-key
// decryption with node-forge, off the server's main thread. Plain JavaScript, so that it runs the
// same under tsx, the test runner and plain Node.
import crypto from 'node:crypto'
import { parentPort, workerData } from 'node:worker_threads'
import forge from 'node-forge'

const key = forge.pki.privateKeyFromPem(workerData.privateKeyPem)
const blockLength = Math.ceil(key.n.bitLength() / 8)
// The stand-in for a block whose padding is wrong is keyed by a secret only the server knows.
const rejectionKey = crypto.createHash('sha256').update('tessary-implicit-rejection').update(workerData.privateKeyPem).digest()

/**
 * The message of an EM block 0x00 0x02 PS 0x00 M (PS at least 8 nonzero bytes), or null. Every byte
 * is looked at whatever the block holds, so the time does not tell where the padding went wrong.
 */
function unpad(em) {
  let good = (em[0] === 0 ? 1 : 0) & (em[1] === 2 ? 1 : 0)
  let separator = 0
  for (let i = 2; i < em.length; i++) {
    const isZero = em[i] === 0 ? 1 : 0
    const first = isZero & (separator === 0 ? 1 : 0)
    separator = first ? i : separator
  }
  good &= separator >= 10 ? 1 : 0
  return good ? em.subarray(separator + 1) : null
}

parentPort.on('message', ({ id, encrypted }) => {
  let answer
  try {
    const block = Buffer.from(encrypted, 'base64')
    if (block.length !== blockLength) throw new Error('wrong block length')
    const em = Buffer.from(key.decrypt(block.toString('binary'), 'RAW'), 'binary')
    const padded = Buffer.alloc(blockLength)
    em.copy(padded, blockLength - em.length)
    // A wrong padding is not told apart from a wrong password: it decrypts to a password nobody has
    // (implicit rejection), and the caller goes on to compare it as usual.
    const stand = crypto.createHmac('sha256', rejectionKey).update(block).digest('base64')
    const message = unpad(padded)
    answer = { id, plain: message ? message.toString('utf8') : stand }
  } catch {
    answer = { id, failed: true }
  }
  parentPort.postMessage(answer)
})
