/*
 * Holds the current user, the role derived from it, the tab bar's set-up flag and the unread
 * message count. The user record starts from storage; updateUserData replaces it in memory and the
 * role is then computed anew.
 */
import { computed, ref } from 'vue'
import { defineStore } from 'pinia'
import type { UserData, WarehouseRole } from '@tessary/contract'
import { STORAGE_KEYS } from '@/constants/storageKeys'
import { getStorageSync } from '@/utils/storage'
import { fetchUnreadCount } from '@/api/user'

/** The role by which pages tell visitors, region and park administrators and the rest apart. */
export function roleOf(user: UserData): WarehouseRole {
  const type = user.registrationType
  if (type === undefined || type === null || type === '') return 'tourist'
  // The `in` test comes with the null test so that the record must carry the field: {
  // registrationType: '3' } alone gives 'parkAdmin'.
  if (type === '3' && 'parkId' in user && user.parkId === null) return 'regionAdmin'
  if (type === '3') return 'parkAdmin'
  return 'user'
}

function storedUser(): UserData {
  const stored = getStorageSync<UserData>(STORAGE_KEYS.userData)
  // Anything but an object, such as a missing entry, becomes an empty record, which roleOf reads
  // as a visitor.
  return stored && typeof stored === 'object' ? stored : {}
}

export const useAppStore = defineStore('app', () => {
  const userData = ref<UserData>(storedUser())
  const tabBarInitStatus = ref(false)
  const messageUnReadCount = ref(0)
  const warehouseRole = computed(() => roleOf(userData.value))

  function updateUserData(user: UserData): void {
    userData.value = user
  }

  function updateTabBarInitStatus(done: boolean): void {
    tabBarInitStatus.value = done
  }

  function updateMessageUnReadCount(count: number): void {
    messageUnReadCount.value = count
  }

  async function getMessageUnReadCount(): Promise<void> {
    const answer = await fetchUnreadCount(userData.value.userId)
    // Another code keeps the last known count; null or non-numeric data counts as 0.
    if (answer.code === 200) messageUnReadCount.value = Number(answer.data) || 0
  }

  return {
    userData,
    tabBarInitStatus,
    messageUnReadCount,
    warehouseRole,
    updateUserData,
    updateTabBarInitStatus,
    updateMessageUnReadCount,
    getMessageUnReadCount,
  }
})
