import { onBeforeUnmount, ref } from 'vue'
import { feedback, nav, storage } from '@/platform'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { ownMask, useWrite } from '@/composables/pageData'
import type { Member } from '@/api/types'
import { requestSmsCode, type SmsKind } from '@/api/common'
import { fetchMember } from '@/api/member'
import { smsLogin, type SmsLoginParams } from '@/api/account'
import { useSmsCountdown } from '@/composables/useSmsCountdown'
import { useUserStore } from '@/store/user'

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

/** How long the mask stays after the member record has arrived, how long the success toast shows, and the pause after it. */
export const SUCCESS_DELAY_MS = 2000
export const SUCCESS_TOAST_MS = 1000
export const AFTER_TOAST_MS = 1000

function toast(title: string): void {
  feedback.toast({ title, icon: 'none', duration: 2000 })
}

/** Shown when the back end answered sign-in without the tokens or the member record: the shopper stays signed out. */
export const INCOMPLETE_MESSAGE = '登录失败，请稍后重试'

/** The back end said yes without what a sign-in needs (tokens, a member record). */
class SignInIncomplete extends Error {
  constructor(what: string) {
    super(`sign-in answered without ${what}`)
    this.name = 'SignInIncomplete'
  }
}

function isRecord(value: unknown): value is Member {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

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
  // Taps while the sign-in is on its way are ignored (the mask blocks them too, but a mask may end early:
  // the expired-session dialog takes its place). Failures the client did not show are silent, as before,
  // except a sign-in answered without tokens or member record, which would otherwise leave a dead end.
  const signIn = useWrite({
    onFailure: (error) => {
      if (error instanceof SignInIncomplete) toast(INCOMPLETE_MESSAGE)
    },
  })
  /** The "登录中" mask: this form closes it, never a mask that has taken its place. */
  const mask = ownMask()
  /** The mask is still up during the pause after sign-in. */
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
    if (maskUp) mask.hide()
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
    if (finishing || signIn.busy.value) return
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
    mask.show({ title: settingsOfMode.loadingTitle, mask: true })
    const params: SmsLoginParams = { mobile: userphone.value, code: xcode.value, referralCodeBy: yqcode.value }
    if (settingsOfMode.sendsUsername) params.username = userphone.value
    const signedIn = await signIn.run(
      async () => {
        const tokens: unknown = await smsLogin(params)
        const accessToken = isRecord(tokens) ? text(tokens.accessToken) : ''
        if (!accessToken) throw new SignInIncomplete('tokens')
        storage.set(STORAGE_KEYS.refreshToken, text((tokens as Record<string, unknown>).refreshToken))
        storage.set(STORAGE_KEYS.accessToken, accessToken)
        // If this fails the tokens stay stored while the session counts as signed out; the next sign-in overwrites them.
        const member: unknown = await fetchMember()
        if (!isRecord(member)) throw new SignInIncomplete('a member record')
        return member
      },
      (member) => {
        user.login(member)
        finish()
      },
    )
    // Whatever the failure, the mask goes and the form stays as typed. (A toast that has taken the mask's
    // place stays: hiding the mask leaves it alone.)
    if (!signedIn) mask.hide()
  }

  /** Signed in: the mask stays a moment, then the success toast, then the app starts again at home. */
  function finish(): void {
    finishing = true
    maskUp = true
    later(SUCCESS_DELAY_MS, () => {
      maskUp = false
      mask.hide()
      feedback.toast({ title: '登录成功', icon: 'success', duration: SUCCESS_TOAST_MS })
      later(SUCCESS_TOAST_MS + AFTER_TOAST_MS, () => {
        // Every sign-in ends on the home page; the page the guard refused is not reopened.
        void nav.relaunch('home')
      })
    })
  }

  return { userphone, xcode, yqcode, checked, ashow, timeNum, sendCode, submit, busy: signIn.busy }
}
