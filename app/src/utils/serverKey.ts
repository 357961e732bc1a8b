import * as account from '@tessary/contract/endpoints/account'
import { settings } from '@/config/settings'
import { STORAGE_KEYS } from '@/constants/storageKeys'
import { getStorage, setStorage } from '@/platform/storage'
import { http } from './request'

function servedKey(body: unknown): string {
  const key = (body as { publicKey?: unknown } | null)?.publicKey
  return typeof key === 'string' ? key : ''
}

/** The last key served; a storage that fails costs only this fallback. */
const lastServed = {
  read: (): string => {
    try {
      return getStorage<string>(STORAGE_KEYS.rsaPublicKey) ?? ''
    } catch {
      return ''
    }
  },
  keep: (key: string): void => {
    try {
      setStorage(STORAGE_KEYS.rsaPublicKey, key)
    } catch {
      // see above
    }
  },
}

/**
 * The RSA public key passwords are encrypted with: the build's own when it names one (a build for
 * a server that does not serve its key), else the one the server serves, asked for each time so
 * that it is always the key of the server that answers. Without an answer, the last key served;
 * empty when there is none.
 */
export async function serverPublicKey(): Promise<string> {
  if (settings.rsaPublicKey) return settings.rsaPublicKey
  const answer = await http({ url: account.publicKey.path, showLoading: false }).catch(() => null)
  const served = answer?.code === 200 ? servedKey(answer) : ''
  if (!served) return lastServed.read()
  lastServed.keep(served)
  return served
}
