/*
 * Switches the test platform's network on and off and checks that the notice follows it, emits
 * online when the connection returns, and lets go of its listener on unmount. The state can reach
 * the notice in three ways: read at mount, by a change event, or by the retry button.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { testPlatform } from '@/platform/testing'
import NoNetworkNotice from './NoNetworkNotice.vue'

describe('NoNetworkNotice', () => {
  it('shows while the device is offline and hides when it is back, telling the host', async () => {
    const network = testPlatform().network
    const wrapper = mount(NoNetworkNotice)
    expect(wrapper.find('.no-network').exists()).toBe(false)

    network.set(false)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.no-network').text()).toContain('网络连接失败')
    expect(wrapper.find('.no-network').text()).toContain('请检查网络设置后重试')

    network.set(true)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.no-network').exists()).toBe(false)
    expect(wrapper.emitted('online')).toHaveLength(1)
  })

  it('shows at once on a page opened offline; 重新加载 re-checks and says when the network is still away', async () => {
    const { network, feedback } = testPlatform()
    // Set before mounting, so no change event reaches the notice and it has to read the state
    // itself.
    network.set(false)
    const wrapper = mount(NoNetworkNotice)
    expect(wrapper.find('.no-network').exists()).toBe(true)

    await wrapper.get('button').trigger('click')
    expect(wrapper.find('.no-network').exists()).toBe(true)
    expect(feedback.lastToast).toBe('网络仍未连接')

    // Back on line without a change event reaching us yet: the re-check alone clears the notice.
    network.online = () => true
    await wrapper.get('button').trigger('click')
    expect(wrapper.find('.no-network').exists()).toBe(false)
    expect(wrapper.emitted('online')).toHaveLength(1)
  })

  it('stops listening when the page goes', () => {
    const network = testPlatform().network
    const stopped = vi.fn()
    const onChange = network.onChange
    // Wraps the subscription to count the calls to its stop function while still running the real
    // one. The original is called detached from its object, so it must not rely on `this`.
    network.onChange = (listener) => {
      const stop = onChange(listener)
      return () => {
        stopped()
        stop()
      }
    }
    mount(NoNetworkNotice).unmount()
    expect(stopped).toHaveBeenCalledTimes(1)
  })
})
