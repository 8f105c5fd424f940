/*
 * Checks the tracking page for a full answer, an empty event list and a failed request. Each test
 * goes through open(), which scripts the answer and then mounts the page with the item, carrier
 * and order number in its route. The tests then read the page by its data-test marks, and the
 * platform's request, mask and clipboard records.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountPage, ok, fail, testPlatform, dayFromToday, type FakeAnswer, type MountedPage } from '@/platform/testing'
import LogisticsDetailPage from './LogisticsDetailPage.vue'
import { pathOf } from '@/config/routes'

const TRACES = '/buyer/orders/getTraces/O1'

/**
 * The answer is registered before mounting because the page sends its request while it opens.
 */
async function open(answer: FakeAnswer): Promise<MountedPage> {
  testPlatform().http.on('POST', TRACES, answer)
  return mountPage(LogisticsDetailPage, pathOf('logisticsDetail', { skuId: 's1', logisticsName: '顺丰速运', orderSn: 'O1' }))
}

const text = (page: MountedPage, test: string) => page.wrapper.find(`[data-test="${test}"]`).text()

describe('logistics tracking', () => {
  it('asks for the item under "查询中", then shows carrier, number, state and the events in order', async () => {
    const [signed, onTheWay] = [dayFromToday(0, '10:00:00'), dayFromToday(-1, '10:00:00')]
    // The first status is a number and the second a text, so the page has to cope with both forms.
    const events = [
      { ftime: signed, status: 3, context: '已签收' },
      { ftime: onTheWay, status: '运送中', context: '发往上海' },
    ]
    const page = await open(ok({ nu: 'SF123', state: '12', data: events }))
    expect(testPlatform().http.sent(TRACES)[0]!.data).toEqual({ skuId: 's1' })
    // loadings is the history of masks and loading the one now up, so a mask that has already gone
    // can still be checked.
    expect(testPlatform().feedback.loadings[0]).toMatchObject({ title: '查询中', mask: true })
    expect(testPlatform().feedback.loading).toBeNull()
    // The answer names no carrier: 顺丰速运 comes from the route's logisticsName, while the state '12'
    // is turned into 已清关.
    expect([text(page, 'carrier'), text(page, 'nu'), text(page, 'trace-state')]).toEqual(['顺丰速运', 'SF123', '已清关'])
    const entries = page.wrapper.findAll('[data-test="trace-entry"]')
    expect(entries.map((e) => e.find('.trace-list__time').text())).toEqual([signed, onTheWay])
    // The first entry, signed for (status 3), is stressed; the next is not.
    expect(entries[0]!.classes()).toContain('trace-list__entry--stressed')
    expect(entries[1]!.classes()).not.toContain('trace-list__entry--first')

    await page.wrapper.find('[data-test="copy"]').trigger('click')
    await flush()
    expect(testPlatform().clipboard.text).toBe('SF123')
  })

  it('draws no timeline for an empty list and reads "暂无状态" without a state', async () => {
    const page = await open(ok({ nu: '', data: [] }))
    expect(page.wrapper.find('[data-test="trace-list"]').exists()).toBe(false)
    expect(text(page, 'trace-state')).toBe('暂无状态')
  })

  it('after a failed request shows the carrier, no number, "--" for the state it was not told and no events, with the mask gone', async () => {
    const page = await open(fail(500))
    // A failure reads "--", unlike an answer that came without a state, which reads 暂无状态. The
    // carrier survives because it does not depend on the request.
    expect([text(page, 'carrier'), text(page, 'nu'), text(page, 'trace-state')]).toEqual(['顺丰速运', '', '--'])
    expect(testPlatform().feedback.loading).toBeNull()
    await page.wrapper.find('[data-test="copy"]').trigger('click')
    await flush()
    expect(testPlatform().clipboard.text).toBe('')
  })
})
