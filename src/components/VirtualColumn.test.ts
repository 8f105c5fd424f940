/*
 * Mounts a virtualised column with generated cards and checks which of them are drawn, how their
 * slots are measured and what a tap emits. Each test flushes after mounting, because the drawn
 * cards are read only once pending updates have settled. Cards are recognised by ids numbered from
 * their list position.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { flush } from '@/platform/testing'
import VirtualColumn from './VirtualColumn.vue'
import WaterfallsFlowItem from './WaterfallsFlowItem.vue'

const cards = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `sku${i}`, goodsId: `g${i}`, goodsName: `商品${i}`, thumbnail: `/p${i}.png`, price: 10, vipPrice: 9, feedKey: `k${i}` }))

describe('a virtualised feed column', () => {
  it('draws only the cards near the visible area of a long column, in order, from its top', async () => {
    const wrapper = mount(VirtualColumn, { props: { cards: cards(1000) } })
    await flush()
    const shown = wrapper.findAllComponents(WaterfallsFlowItem).map((c) => (c.props('item') as { id: string }).id)
    expect(shown.length).toBeGreaterThan(0)
    expect(shown.length).toBeLessThan(20)
    // Compares the ids with a run counted from zero: three drawn cards must be sku0, sku1, sku2,
    // so a gap, a swap or a later start fails.
    expect(shown).toEqual(shown.map((_, i) => `sku${i}`))
    // The column keeps the height of every card, drawn or not.
    expect(parseInt((wrapper.element as HTMLElement).style.height)).toBeGreaterThan(1000 * 200)
  })

  it('leaves the size of a slot just drawn to its size report instead of reading the layout while drawing', async () => {
    const read = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect')
    const wrapper = mount(VirtualColumn, { props: { cards: cards(50) } })
    await flush()
    expect(wrapper.findAll('.virtual-column__slot').length).toBeGreaterThan(0)
    // `mock.contexts` holds the `this` of each call, here the element measured. Other elements may
    // be measured; a slot may not.
    const slotReads = read.mock.contexts.filter((el) => (el as HTMLElement).classList.contains('virtual-column__slot'))
    expect(slotReads).toEqual([])
    read.mockRestore()
  })

  it('hands the tapped card up', async () => {
    const wrapper = mount(VirtualColumn, { props: { cards: cards(3) } })
    await flush()
    await wrapper.findAll('[data-test="goods-card"]')[1]!.trigger('click')
    expect((wrapper.emitted('tap')![0]![0] as { id: string }).id).toBe('sku1')
  })
})
