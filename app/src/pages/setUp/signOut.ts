/**
 * Ending the session on this phone: the token and the user record go from storage and from the
 * store, so the next person to pick the phone up sees nobody's data before logging in. Answers
 * and clock-ins the user made that are still waiting to be sent stay, kept under that user's id, for their next
 * login; nobody else's login sends or shows them.
 */
import { logout } from '@/api/account'
import { removeStorage } from '@/platform'
import { STORAGE_KEYS } from '@/constants/storageKeys'
import { useAppStore } from '@/stores/app'

/** What waits on the phone for the server: answers and clock-ins. */
export interface Waiting {
  answers: number
  clockIns: number
}

/** The question asked before a log-out while answers or clock-ins wait; null when none do. */
export function waitingWarning({ answers, clockIns }: Waiting): string | null {
  const parts = [answers > 0 && `${answers}条评测答案`, clockIns > 0 && `${clockIns}次打卡`].filter(Boolean)
  if (parts.length === 0) return null
  return `还有${parts.join('和')}尚未提交到服务器。退出后它们仍保存在本机，您下次登录时会自动提交，其他账号看不到。确定退出登录吗？`
}

/** The longest a log-out waits for the server to end the session before it goes on. */
export const SERVER_LOG_OUT_WAIT_MS = 800

/**
 * Asks the server to end the session of the stored token, waiting at most `SERVER_LOG_OUT_WAIT_MS`;
 * never fails: without an answer the session ends on the server when its token expires.
 */
export async function endServerSession(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, SERVER_LOG_OUT_WAIT_MS)))
  await Promise.race([logout().then(() => undefined, () => undefined), waited])
  clearTimeout(timer)
}

export function endSession(): void {
  removeStorage(STORAGE_KEYS.authorization)
  removeStorage(STORAGE_KEYS.dataUserId)
  removeStorage(STORAGE_KEYS.userData)
  const store = useAppStore()
  store.updateUserData({})
  store.updateMessageUnReadCount(0)
  store.updateTabBarInitStatus(false)
}
