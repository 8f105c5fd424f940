/*
 * Mounts the card panel and checks the state classes its props switch on and off, and the click
 * event it passes up to its host.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import CardPanel from './CardPanel.vue'

describe('CardPanel', () => {
  it('frames its content with inner spacing by default and reports taps', async () => {
    const wrapper = mount(CardPanel, { slots: { default: '<b>可提现余额</b>' } })
    expect(wrapper.find('b').text()).toBe('可提现余额')
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['card-panel--basic', 'is-padd']))
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })

  it('goes edge to edge, lifted and without spacing when asked', () => {
    // Spacing is on when isPadd is left out, as the test above shows, so it has to be switched off
    // explicitly here.
    const wrapper = mount(CardPanel, { props: { isFull: true, isShadow: true, isPadd: false } })
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['is-full', 'is-shadow']))
    expect(wrapper.classes()).not.toContain('is-padd')
  })
})
