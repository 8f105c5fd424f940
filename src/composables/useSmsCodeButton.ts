import { computed, getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'
import { feedback, onPageUnload } from '@/platform'
import { requestSmsCode, type SmsKind } from '@/api/common'
import { useSmsCountdown } from './useSmsCountdown'
import { ownMask } from './pageData'

/** The mask while a code is being asked for. */
export const SMS_MASK = '正在获取验证码'

/**
 * The code button of a signed-in member's form (bank card, wallet password): an empty phone number is
 * refused, a running countdown refuses a second code, otherwise the request goes out under the mask
 * "正在获取验证码". Any answer of the common services counts as sent: the mask ends, "验证码已发送" shows
 * and the 60-second countdown starts. No answer at all (offline, time-out) ends the mask too and lets the
 * shopper ask again at once. The phone number is not checked beyond being filled.
 */
export function useSmsCodeButton(kind: SmsKind, phone: Readonly<Ref<string>>) {
  const countdown = useSmsCountdown()
  const sending = ref(false)
  const sentOnce = ref(false)
  let alive = true
  const mask = ownMask()

  function end(): void {
    if (!sending.value) return
    sending.value = false
    mask.hide()
  }

  if (getCurrentInstance()) {
    // Leaving the page while the code is on its way must not leave the mask over the page below.
    const leave = () => {
      alive = false
      end()
    }
    onBeforeUnmount(leave)
    try {
      onPageUnload(leave)
    } catch {
      // Outside a page the unmount above is enough.
    }
  }

  async function send(): Promise<void> {
    if (phone.value === '') {
      feedback.toast({ title: '请输入手机号！', icon: 'none', duration: 2000 })
      return
    }
    if (countdown.running.value) {
      feedback.toast({ title: '倒计时结束后再发送', icon: 'none' })
      return
    }
    // A second tap while the first request travels is covered by the mask; this is the same guard for code.
    if (sending.value) return
    sending.value = true
    mask.show({ title: SMS_MASK, mask: true })
    let answered = true
    try {
      await requestSmsCode(kind, phone.value)
    } catch {
      answered = false
    }
    if (!alive) return
    end()
    if (answered) {
      feedback.toast({ title: '验证码已发送', icon: 'none' })
      sentOnce.value = true
      countdown.start()
    } else {
      feedback.toast({ title: '验证码发送失败，请检查网络后重试', icon: 'none', duration: 2000 })
    }
  }

  /** The button's text (`tips`): before the first code, while counting down, after the countdown. */
  const tips = computed(() =>
    countdown.running.value ? `${countdown.timeNum.value}s后重新获取` : sentOnce.value ? '重新获取' : '获取验证码',
  )

  return { send, sending, running: countdown.running, tips }
}
