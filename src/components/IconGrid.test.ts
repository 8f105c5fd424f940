/*
 * Checks the icon grid in both its forms: which taps become a select event carrying the item's
 * index, and what is drawn while the list is loading, filled or empty.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import IconGrid from './IconGrid.vue'

const items = [
  { key: 'a', picture: '/a.png', name: '美妆' },
  { key: 'b', picture: '/b.png', name: '母婴' },
]

describe('IconGrid', () => {
  it.each([
    ['tiles', '.cell'],
    ['logos', '.logo'],
  ] as const)('in its %s form reports the index of the tapped %s, and only there', async (variant, target) => {
    const wrapper = mount(IconGrid, { props: { items, loading: false, label: '分类', variant } })
    expect(wrapper.findAll('.name').map((n) => n.text())).toEqual(['美妆', '母婴'])
    // The target at index 1 is tapped first, then the name at index 0. In the tiles form a tap on
    // the name counts too, giving [1] then [0]; in the logos form it adds nothing, so [1] stays
    // alone.
    await wrapper.findAll(target)[1]!.trigger('click')
    await wrapper.findAll('.name')[0]!.trigger('click')
    expect(wrapper.emitted('select')).toEqual(variant === 'tiles' ? [[1], [0]] : [[1]])
  })

  it.each([
    ['loading with nothing yet: the skeleton', [], true, 3],
    ['items in, loading again: the items stay', items, true, 0],
  ])('%s', (_label, list, loading, skeletons) => {
    const wrapper = mount(IconGrid, { props: { items: list, loading, label: '分类', skeletonCount: 3 } })
    expect(wrapper.findAll('.picture-skeleton')).toHaveLength(skeletons)
    expect(wrapper.findAll('.name')).toHaveLength(list.length)
  })

  it('leaves the card out when nothing came and nothing is coming', () => {
    const wrapper = mount(IconGrid, { props: { items: [], loading: false, label: '分类' } })
    expect(wrapper.find('section').exists()).toBe(false)
  })
})
