/*
 * Drives the pull-down control with made-up touch events and checks when it takes over the
 * gesture, what its head says and when it asks for a refresh. mountPull wraps it in a host that
 * holds the refreshing flag and the scroll position, and hands back those refs with helpers to
 * drag, let go and read the result. A refresh lasts until a test clears the flag, as a page would,
 * so the open state can be looked at for as long as needed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import PullRefresh from './PullRefresh.vue'
import { flush } from '../testing'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/** The control around some content, refreshing as a page does: `refreshing` set on a pull, cleared by the page. */
function mountPull(scrollTop = 0) {
  const top = ref(scrollTop)
  const refreshing = ref(false)
  const refreshes = ref(0)
  const Host = defineComponent({
    setup: () => () =>
      h(
        PullRefresh,
        {
          refreshing: refreshing.value,
          'onUpdate:refreshing': (v: boolean) => (refreshing.value = v),
          atTop: () => top.value <= 0,
          onRefresh: () => refreshes.value++,
        },
        () => h('p', 'content'),
      ),
  })
  wrapper = mount(Host, { attachTo: document.body })
  const track = wrapper.find('.app-pull__track')
  const touch = (type: string, y?: number, x = 100) => {
    const event = new Event(type, { bubbles: true, cancelable: true }) as TouchEvent
    // No y stands for a finger lifted: touches is then empty, as in a browser's touchend.
    Object.defineProperty(event, 'touches', { value: y === undefined ? [] : [{ clientX: x, clientY: y }] })
    track.element.dispatchEvent(event)
    return event
  }
  /** Drags from y 100 down by `by` px in steps of 10, as a finger does, and answers whether a move was held back. */
  const drag = async (by: number, x = 100) => {
    touch('touchstart', 100, x)
    let held = false
    // The touch call must stand to the left of ||: in the other order, the first move held back
    // would skip the remaining moves and the drag would stop short.
    for (let dy = 10; dy <= by; dy += 10) held = touch('touchmove', 100 + dy, x).defaultPrevented || held
    await flush()
    return held
  }
  const release = async () => {
    touch('touchend')
    await flush()
  }
  const shown = () => ({
    state: track.attributes('data-test-state'),
    text: wrapper!.find('.app-pull__head').text(),
    moved: (track.element as HTMLElement).style.transform,
    spinner: wrapper!.find('.app-pull__spinner').exists(),
  })
  return { top, refreshing, refreshes, drag, release, shown, touch }
}

describe('pull-down control', () => {
  it.each([
    // [pulled px, text while held, refreshes on release]
    [40, '下拉即可刷新...', 0], // under the head's 50 px
    [50, '释放即可刷新...', 1],
    [200, '释放即可刷新...', 1],
  ])('a pull of %i px says %s and refreshes %i time(s) when let go', async (by, text, refreshes) => {
    const pull = mountPull()
    expect(await pull.drag(by)).toBe(true)
    expect(pull.shown()).toMatchObject({ text, spinner: false })
    expect(pull.shown().moved).toMatch(/translate3d/)
    await pull.release()
    expect(pull.refreshes.value).toBe(refreshes)
    if (refreshes) expect(pull.shown()).toMatchObject({ state: 'loading', text: '加载中...', spinner: true })
    else expect(pull.shown()).toMatchObject({ state: 'normal', text: '', moved: '' })
  })

  it('stays open while the page refreshes, takes no second pull, and closes when the page ends it', async () => {
    const pull = mountPull()
    await pull.drag(200)
    await pull.release()
    expect(pull.refreshing.value).toBe(true)
    // With refreshing still true, a second full pull must neither count nor end the loading state.
    await pull.drag(200)
    await pull.release()
    expect(pull.refreshes.value).toBe(1)
    expect(pull.shown().state).toBe('loading')

    pull.refreshing.value = false
    await flush()
    expect(pull.shown()).toEqual({ state: 'normal', text: '', moved: '', spinner: false })
    // Ended, it can be pulled again.
    await pull.drag(200)
    await pull.release()
    expect(pull.refreshes.value).toBe(2)
  })

  it('leaves a page scrolled down, and a sideways swipe, to the browser', async () => {
    const scrolled = mountPull(300)
    expect(await scrolled.drag(200)).toBe(false)
    await scrolled.release()
    expect([scrolled.shown().state, scrolled.refreshes.value]).toEqual(['normal', 0])
    // mountPull overwrites wrapper, so the first control is unmounted by hand; afterEach would
    // reach only the second one.
    wrapper!.unmount()

    const sideways = mountPull()
    sideways.touch('touchstart', 100, 100)
    // The finger has moved 100 px across and 30 px down, so the gesture counts as sideways and the
    // move is not prevented.
    const held = sideways.touch('touchmove', 130, 200).defaultPrevented
    sideways.touch('touchmove', 160, 210)
    await sideways.release()
    expect([held, sideways.shown().state, sideways.refreshes.value]).toEqual([false, 'normal', 0])
  })

  it('pulls once a finger that started lower down has scrolled the page back to its top', async () => {
    const pull = mountPull(40)
    pull.touch('touchstart', 100)
    pull.touch('touchmove', 140) // the page scrolls up under the finger
    pull.top.value = 0
    // atTop answers true from here on. The moves run from y 150 to 400, which leaves 250 px of
    // pull, far more than the 50 needed.
    for (let y = 150; y <= 400; y += 10) pull.touch('touchmove', y)
    await pull.release()
    expect(pull.refreshes.value).toBe(1)
  })
})
