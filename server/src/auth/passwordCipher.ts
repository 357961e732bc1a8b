import forge from 'node-forge'
import { refusal } from '../errors.ts'

export type PasswordDecryptor = (encrypted: string) => string

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

/**
 * Decrypts passwords that the client encrypted with the public key (RSAES-PKCS1-v1_5, base64).
 * node-forge does the work because Node 20 no longer offers PKCS#1 v1.5 private decryption.
 */
export function createPasswordDecryptor(privateKeyPem: string): PasswordDecryptor {
  const key = forge.pki.privateKeyFromPem(privateKeyPem)
  const blockLength = Math.ceil(key.n.bitLength() / 8)
  return (encrypted) => {
    try {
      if (!BASE64.test(encrypted)) throw new Error('not base64')
      const block = forge.util.decode64(encrypted)
      if (block.length !== blockLength) throw new Error('wrong block length')
      return forge.util.decodeUtf8(key.decrypt(block, 'RSAES-PKCS1-V1_5'))
    } catch {
      throw refusal('密码解密失败，请刷新页面后重试')
    }
  }
}
