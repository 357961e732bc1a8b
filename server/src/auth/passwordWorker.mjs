// A thread of the password pool (passwordThreads.ts), off the server's main thread: decryption (the
// raw RSA private-key operation through Node's crypto, then our own PKCS #1 v1.5 unpadding) and
// scrypt, run here rather than on libuv's four threads, which file access shares. Plain JavaScript,
// so that it runs the same under tsx, the test runner and plain Node.
import crypto from 'node:crypto'
import os from 'node:os'
import { parentPort, workerData } from 'node:worker_threads'

// Below the event loop: when the cores are all busy, the server's other requests come first. On
// Linux a nice value belongs to the thread that sets it (elsewhere it would be the whole process's).
if (process.platform === 'linux') os.setPriority(os.constants.priority.PRIORITY_BELOW_NORMAL)

const key = crypto.createPrivateKey(workerData.privateKeyPem)
const blockLength = Math.ceil(key.asymmetricKeyDetails.modulusLength / 8)
// The stand-in for a block whose padding is wrong is keyed by a secret only the server knows.
const rejectionKey = crypto.createHash('sha256').update('tessary-implicit-rejection').update(workerData.privateKeyPem).digest()

/**
 * The message of an EM block 0x00 0x02 PS 0x00 M (PS at least 8 nonzero bytes), or null. Every byte
 * is looked at whatever the block holds, so the time does not tell where the padding went wrong.
 * Node 20 refuses PKCS #1 v1.5 private decryption, so the unpadding is ours.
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

/** The password in the block, or the stand-in of a block whose padding is wrong; throws on a block of the wrong form. */
function decrypt(encrypted) {
  const block = Buffer.from(encrypted, 'base64')
  if (block.length !== blockLength) throw new Error('wrong block length')
  // Without padding the answer is the whole block, leading zeros kept; a block not below the
  // modulus is refused by OpenSSL.
  const em = crypto.privateDecrypt({ key, padding: crypto.constants.RSA_NO_PADDING }, block)
  // A wrong padding is not told apart from a wrong password: it decrypts to a password nobody has
  // (implicit rejection), and the caller goes on to compare it as usual.
  const stand = crypto.createHmac('sha256', rejectionKey).update(block).digest('base64')
  const message = unpad(em)
  return message ? message.toString('utf8') : stand
}

parentPort.on('message', ({ id, encrypted, scrypt }) => {
  let answer
  try {
    const result = scrypt ? crypto.scryptSync(scrypt.password, scrypt.salt, scrypt.keyLength, scrypt.cost) : decrypt(encrypted)
    answer = { id, result }
  } catch {
    answer = { id, failed: true }
  }
  parentPort.postMessage(answer)
})
