import { defineStore } from 'pinia'
import { onScopeDispose, ref } from 'vue'
import { storage } from '@/platform'
import { STORAGE_KEYS } from '@/config/storageKeys'
import type { Member } from '@/api/types'
import { endSession, onSessionEnd } from '@/api/session'
import { parseMember } from './storedMember'

/**
 * The signed-in state. Every mutation changes the store and the device together.
 * Requests read the access token from the device, never from here.
 */
export const useUserStore = defineStore('user', () => {
  const loginStatus = ref(false)
  /** The signed-in member's record; an empty object when signed out. */
  const userInfo = ref<Member>({})

  /** Restores the session at a cold start from the stored record alone (with or without a token). */
  function initUser(): void {
    const member = parseMember(storage.getText(STORAGE_KEYS.userInfo))
    // A damaged record must not stop the app from starting: the shopper is simply signed out.
    if (!member) return
    userInfo.value = member
    loginStatus.value = true
  }

  function login(member: Member): void {
    userInfo.value = member
    loginStatus.value = true
    storage.set(STORAGE_KEYS.userInfo, JSON.stringify(member))
    storage.set(STORAGE_KEYS.loginStatus, true)
  }

  function updateUserInfo(member: Member): void {
    userInfo.value = member
    storage.set(STORAGE_KEYS.userInfo, JSON.stringify(member))
  }

  // However the session ends (here, or in the API client on a refused renewal), the store ends with it.
  onScopeDispose(
    onSessionEnd(() => {
      userInfo.value = {}
      loginStatus.value = false
    }),
  )

  /** Ends the session on the device. Callers navigate afterwards. */
  function logout(): void {
    endSession()
  }

  return { loginStatus, userInfo, initUser, login, updateUserInfo, logout }
})
