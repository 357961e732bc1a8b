import { showToast } from '@/platform/ui'
import { encrypt, EncryptError } from './encrypt'
import { serverPublicKey } from './serverKey'
import { log } from '@/utils/log'

/**
 * The passwords as the server takes them, each encrypted, in the order given; null, after a
 * warning toast, when one cannot be encrypted. The caller's clear-text fields stay as typed.
 */
export async function encryptPasswords(...passwords: string[]): Promise<string[] | null> {
  try {
    const key = await serverPublicKey()
    return await Promise.all(passwords.map((password) => encrypt(password, key)))
  } catch (error) {
    log.error('password encryption failed', error instanceof EncryptError ? error.reason : error)
    showToast({ title: error instanceof EncryptError ? error.message : '密码加密失败', icon: 'warning' })
    return null
  }
}
