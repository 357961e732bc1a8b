// Prints the server's RSA public key (base64 DER) for the app build.
import { ensureKeyPair } from '../keys.ts'
import { readSettings } from '../settings.ts'

process.stdout.write(ensureKeyPair(readSettings().keysDir).publicKeyBase64)
