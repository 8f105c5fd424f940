import { computed, getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { onPageUnload } from '@/platform'

/**
 * The resend lock of a code button: `start()` shows a countdown of `seconds` (60) ticking once a second,
 * after which the button (`ashow`) offers a new code. The countdown belongs to the page: it ends when the
 * page unloads or the component goes away, so a reopened page may send at once.
 */
export function useSmsCountdown(seconds = 60) {
  const timeNum = ref(0)
  const ashow = ref(true)
  const running = computed(() => timeNum.value > 0)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    timeNum.value = 0
    ashow.value = true
  }

  /** Starts the countdown; false (and nothing changes) while one is running. */
  function start(): boolean {
    if (running.value) return false
    stop()
    ashow.value = false
    timeNum.value = seconds
    timer = setInterval(() => {
      timeNum.value -= 1
      if (timeNum.value < 1) stop()
    }, 1000)
    return true
  }

  if (getCurrentInstance()) {
    onBeforeUnmount(stop)
    try {
      onPageUnload(stop)
    } catch {
      // Used outside a page (a component on its own): the unmount above ends the timer.
    }
  }

  return { timeNum, ashow, running, start, stop }
}
