/*
 * Mounts the update notice against a test platform whose `appUpdate` can announce a version and
 * counts in `applied` how often one was taken on. Each test announces, presses the buttons by
 * their visible text, and reads both the drawn notice and that count. The platform has to be set
 * up before mounting, and a flush is needed after an announcement or a click whose effect arrives
 * asynchronously.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { flush, testPlatform } from '@/platform/testing'
import UpdatePrompt from './UpdatePrompt.vue'

function mountPrompt(shown = true) {
  return mount(UpdatePrompt, { props: { shown }, attachTo: document.body })
}

/**
 * Searches afresh on each call, so it follows a button whose label changes. The `!` hides a miss:
 * with no match, the next call on the result throws.
 */
const buttonNamed = (wrapper: ReturnType<typeof mountPrompt>, text: string) =>
  wrapper.findAll('button').find((b) => b.text() === text || b.attributes('aria-label') === text)!

describe('the new-version notice', () => {
  it('comes up when a new version is ready, and lets it take over only on a tap of "更新", once', async () => {
    const { appUpdate } = testPlatform()
    const wrapper = mountPrompt()
    expect(wrapper.find('[data-test="app-update"]').exists()).toBe(false)
    appUpdate.announce()
    await flush()
    expect(wrapper.find('[data-test="app-update"]').text()).toContain('发现新版本')
    expect(appUpdate.applied).toBe(0)

    await buttonNamed(wrapper, '更新').trigger('click')
    // The first click has already turned the label into "更新中…" and disabled the button. Test utils
    // do not dispatch events on a disabled element, so the count stays at 1.
    await buttonNamed(wrapper, '更新中…').trigger('click')
    await flush()
    expect(appUpdate.applied).toBe(1)
    expect(buttonNamed(wrapper, '更新中…').attributes('disabled')).toBeDefined()
    wrapper.unmount()
  })

  it('shows a version that was ready before it was drawn, and only where the frame allows', async () => {
    const { appUpdate } = testPlatform()
    appUpdate.announce()
    const hidden = mountPrompt(false)
    expect(hidden.find('[data-test="app-update"]').exists()).toBe(false)
    await hidden.setProps({ shown: true })
    expect(hidden.find('[data-test="app-update"]').exists()).toBe(true)
    hidden.unmount()
  })

  it('goes away on "稍后" without taking the version on', async () => {
    const { appUpdate } = testPlatform()
    appUpdate.announce()
    const wrapper = mountPrompt()
    await buttonNamed(wrapper, '稍后').trigger('click')
    await flush()
    expect(wrapper.find('[data-test="app-update"]').exists()).toBe(false)
    expect(appUpdate.applied).toBe(0)
    wrapper.unmount()
  })

  it('offers "更新" again when the go-ahead failed', async () => {
    const { appUpdate } = testPlatform()
    appUpdate.apply = async () => {
      // The attempt is counted before the rejection, as a failed go-ahead has still been asked
      // for.
      appUpdate.applied++
      throw new Error('no worker')
    }
    appUpdate.announce()
    const wrapper = mountPrompt()
    await buttonNamed(wrapper, '更新').trigger('click')
    await flush()
    expect(buttonNamed(wrapper, '更新').attributes('disabled')).toBeUndefined()
    wrapper.unmount()
  })
})
