import { onBeforeUnmount, ref } from 'vue'
import { feedback, nav, storage } from '@/platform'
import { requestSmsCode, type SmsKind } from '@/api/common'
import { fetchMember, smsLogin, type SmsLoginParams } from '@/api/member'
import { useSmsCountdown } from '@/composables/useSmsCountdown'
import { useUserStore } from '@/store/user'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { ROUTES } from '@/config/routes'

/** A pattern over the whole text and the message shown when the text does not match it. */
export interface Rule {
  pattern: RegExp
  message: string
}

/** Mainland mobile numbers: 1, then 3–9, then nine more digits. */
export const PHONE_RULE: Rule = { pattern: /^1[3-9]\d{9}$/, message: '请输入正确的11位手机号码' }
export const CODE_RULE: Rule = { pattern: /^\d{6}$/, message: '请输入正确的验证码' }

/** The message of the first rule that its text fails, or null when every text passes. Checks stop at the first failure. */
export function firstFailure(checks: ReadonlyArray<readonly [Rule, string]>): string | null {
  for (const [rule, text] of checks) {
    if (!rule.pattern.test(text)) return rule.message
  }
  return null
}

export type SignInMode = 'login' | 'register'

interface ModeSettings {
  kind: SmsKind
  loadingTitle: string
  /** Registration also names the new account after the phone number. */
  sendsUsername: boolean
}

const MODES: Record<SignInMode, ModeSettings> = {
  login: { kind: 'LOGIN', loadingTitle: '登录中', sendsUsername: false },
  register: { kind: 'REGISTER', loadingTitle: '注册中', sendsUsername: true },
}

export const HOME_ROUTE = ROUTES.home

/** How long the mask stays after the member record has arrived, how long the success toast shows, and the pause after it. */
export const SUCCESS_DELAY_MS = 2000
export const SUCCESS_TOAST_MS = 1000
export const AFTER_TOAST_MS = 1000

function toast(title: string): void {
  feedback.toast({ title, icon: 'none', duration: 2000 })
}

/**
 * The form and flow shared by the sign-in and registration pages: SMS code sending with its resend lock,
 * and the sign-in that stores the tokens, loads the member into the session store and restarts at home.
 */
export function useSmsSignIn(mode: SignInMode) {
  const settingsOfMode = MODES[mode]
  const user = useUserStore()
  const userphone = ref('')
  const xcode = ref('')
  const yqcode = ref('')
  const checked = ref(false)
  const { timeNum, ashow, start, stop } = useSmsCountdown()

  /** Counts code requests, so that a late network failure only resets the countdown it started. */
  let sendSeq = 0
  /** Set once signed in: the form waits for the relaunch and takes no second submission. */
  let finishing = false
  /** Our "登录中" mask is still up during the pause after sign-in. */
  let maskUp = false
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }

  onBeforeUnmount(() => {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
    // Leaving during the success pause must not leave the mask over the next page.
    if (maskUp) feedback.hideLoading()
  })

  function sendCode(): void {
    const problem = firstFailure([[PHONE_RULE, userphone.value]])
    if (problem) {
      toast(problem)
      // The shorter message follows at once and is the one that stays on screen.
      toast('请输入正确的手机号码')
      return
    }
    if (timeNum.value > 0) {
      toast('不能重复获取')
      return
    }
    // The countdown starts before the request, so a second tap while it travels is already locked.
    start()
    const seq = ++sendSeq
    requestSmsCode(settingsOfMode.kind, userphone.value).catch(() => {
      // No answer at all: the shopper may ask again at once. Any HTTP answer counts as sent.
      if (seq === sendSeq) stop()
    })
  }

  async function submit(): Promise<void> {
    if (finishing) return
    const problem = firstFailure([
      [PHONE_RULE, userphone.value],
      [CODE_RULE, xcode.value],
    ])
    if (problem) {
      toast(problem)
      return
    }
    if (!checked.value) {
      feedback.toast({ title: '请先同意用户协议', icon: 'none', duration: 1500, mask: true })
      return
    }
    feedback.showLoading({ title: settingsOfMode.loadingTitle, mask: true })
    const params: SmsLoginParams = { mobile: userphone.value, code: xcode.value, referralCodeBy: yqcode.value }
    if (settingsOfMode.sendsUsername) params.username = userphone.value
    try {
      // A refusal (400) never settles here: the client's toast has replaced the mask and the form stays filled.
      const tokens = await smsLogin(params)
      storage.set(STORAGE_KEYS.refreshToken, tokens.refreshToken)
      storage.set(STORAGE_KEYS.accessToken, tokens.accessToken)
      // If this fails the tokens stay stored while the session counts as signed out; the next sign-in overwrites them.
      const member = await fetchMember()
      user.login(member)
    } catch {
      // Network failure, time-out or server error: drop the mask and keep the form as typed.
      feedback.hideLoading()
      return
    }
    finishing = true
    maskUp = true
    later(SUCCESS_DELAY_MS, () => {
      maskUp = false
      feedback.hideLoading()
      feedback.toast({ title: '登录成功', icon: 'success', duration: SUCCESS_TOAST_MS })
      later(SUCCESS_TOAST_MS + AFTER_TOAST_MS, () => {
        feedback.hideLoading()
        // Every sign-in ends on the home page; the page the guard refused is not reopened.
        void nav.relaunch(HOME_ROUTE)
      })
    })
  }

  return { userphone, xcode, yqcode, checked, ashow, timeNum, sendCode, submit }
}
