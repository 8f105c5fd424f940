/*
 * Checks the bar's title, left control, right slot and placeholder against a test platform that
 * records navigation calls. That record tells a control that navigates by itself from one that
 * only emits an event.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { testPlatform } from '@/platform/testing'
import NavBar from './NavBar.vue'

describe('NavBar', () => {
  it('shows the title and goes back one page from the back arrow', async () => {
    const wrapper = mount(NavBar, { props: { title: '产品详情' } })
    expect(wrapper.find('h1').text()).toBe('产品详情')
    await wrapper.get('button[aria-label="返回"]').trigger('click')
    // Comparing the whole list also rules out a second navigation from the same tap.
    expect(testPlatform().nav.calls).toEqual([{ kind: 'back', url: '', delta: 1 }])
  })

  it('leaves the home control to the page: it emits home and navigates nowhere', async () => {
    const wrapper = mount(NavBar, { props: { title: '登录', left: 'home' } })
    await wrapper.get('button[aria-label="首页"]').trigger('click')
    expect(wrapper.emitted('home')).toHaveLength(1)
    expect(testPlatform().nav.calls).toEqual([])
  })

  it('draws no left control for left "none" and shows the right slot', () => {
    const wrapper = mount(NavBar, { props: { left: 'none' }, slots: { right: '<span class="r">编辑</span>' } })
    expect(wrapper.find('button').exists()).toBe(false)
    expect(wrapper.find('.r').text()).toBe('编辑')
  })

  it.each([
    [{}, true],
    [{ fixed: false }, false],
    [{ placeholder: false }, false],
  ])('with %j keeps room for the fixed bar: %s', (props, placeholder) => {
    const wrapper = mount(NavBar, { props: { title: 't', ...props } })
    // The empty props show that both switches are on by default; turning off either one, fixed or
    // placeholder, is enough to remove the spacer.
    expect(wrapper.find('.nav-bar__placeholder').exists()).toBe(placeholder)
  })
})
