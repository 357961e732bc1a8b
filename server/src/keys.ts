import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'

export interface KeyPair {
  /** Base64 DER SubjectPublicKeyInfo, the form the client's encryption takes. */
  publicKeyBase64: string
  privateKeyPem: string
}

const PRIVATE_KEY_FILE = 'rsa-private.pem'

/** Reads the server's RSA key pair from `dir`, generating a 2048-bit pair on first use. */
export function ensureKeyPair(dir: string): KeyPair {
  const file = path.join(dir, PRIVATE_KEY_FILE)
  if (!fs.existsSync(file)) writeNewKey(dir, file)
  const privateKeyPem = fs.readFileSync(file, 'utf8')
  const publicKeyBase64 = crypto.createPublicKey(privateKeyPem).export({ type: 'spki', format: 'der' }).toString('base64')
  return { publicKeyBase64, privateKeyPem }
}

// Servers sharing one folder may start together: write a private temporary file and link it into
// place, so exactly one key wins and nobody reads a half-written file.
function writeNewKey(dir: string, file: string): void {
  fs.mkdirSync(dir, { recursive: true })
  const { privateKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 })
  const pem = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString()
  const temporary = `${file}.${process.pid}.${crypto.randomBytes(6).toString('hex')}`
  fs.writeFileSync(temporary, pem, { mode: 0o600, flag: 'wx' })
  try {
    fs.linkSync(temporary, file)
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error
  } finally {
    fs.unlinkSync(temporary)
  }
}
