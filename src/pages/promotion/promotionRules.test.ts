/*
 * Checks the promotion pages' pure text rules and the saving shown between two prices, by feeding
 * fixed inputs and comparing whole output strings. Nothing is mounted and no state is shared, so
 * the cases can run in any order. The tables concentrate on the edges: missing counts, zero given
 * as number or text, and site addresses of different shapes.
 */
import { describe, expect, it } from 'vitest'
import { formatSaving } from '@/lib/money'
import { dateOfTime, goodsSceneText, hasVipBadge, invitationLink, invitationSceneText, monthOf, monthText, summaryText } from './promotionRules'

describe('promotion texts', () => {
  it.each([
    ['2021-09', '2021年09月'],
    ['2026-12', '2026年12月'],
  ])('month %s shows as %s', (month, text) => expect(monthText(month)).toBe(text))

  it('takes the current month with two digits', () => {
    // JavaScript months count from zero, so 8 means September: monthOf adds 1 and pads 9 to "09",
    // while 10 becomes "11" and needs no padding.
    expect(monthOf(new Date(2021, 8, 15))).toBe('2021-09')
    expect(monthOf(new Date(2021, 10, 1))).toBe('2021-11')
  })

  // A monthly zero becomes "--" even as the text '0', because it is compared after Number(); a
  // total of '0' stays "0".
  it.each([
    [25, 40, '本月推广25人，累计推广40人'],
    [0, 11, '本月推广--人，累计推广11人'],
    [null, 3, '本月推广--人，累计推广3人'],
    ['0', '0', '本月推广--人，累计推广0人'],
    [undefined, undefined, '本月推广--人，累计推广0人'],
  ])('summary of %j and %j', (month, total, text) => expect(summaryText(month, total)).toBe(text))

  it('shows the date of a registration time', () => {
    expect(dateOfTime('2021-09-15 10:20:30')).toBe('2021-09-15')
    expect(dateOfTime(undefined)).toBe('')
  })

  it.each([
    ['10', true],
    ['15', true],
    ['20', false],
    [undefined, false],
  ])('grade %j carries the VIP badge: %j', (grade, badge) => expect(hasVipBadge(grade)).toBe(badge))
})

describe('scene texts and the invitation link', () => {
  it('writes the goods scene as goodsId, skuId, scene, all texts', () => {
    expect(goodsSceneText('1736', '1737', 'MV8K2Q')).toBe('{"goodsId":"1736","skuId":"1737","scene":"MV8K2Q"}')
    expect(goodsSceneText('1', '2', undefined)).toBe('{"goodsId":"1","skuId":"2","scene":""}')
  })

  it('writes the invitation scene with the referral code alone', () => {
    expect(invitationSceneText('MV8K2Q')).toBe('{"scene":"MV8K2Q"}')
  })

  it.each([
    ['a whole address', 'https://agent.example/', 'https://agent.example/h5/#/'],
    ['a path on the app\'s own origin', '/agent', 'https://shop.example/agent/h5/#/'],
    ['a path without its leading slash', 'agent/', 'https://shop.example/agent/h5/#/'],
    ['a host without a scheme', '//agent.example', 'https://agent.example/h5/#/'],
    ['nothing at all', '', 'https://shop.example/h5/#/'],
  ])('links the agent site given as %s, always as a whole address, with the nickname and mobile encoded', (_, site, start) => {
    expect(invitationLink(site, 'https://shop.example', 'A&B #1', '13800138000')).toBe(
      `${start}pages/yaoqing/yaoqing?name=A%26B%20%231&orgCode=13800138000`,
    )
  })
})

describe('the saving is an exact decimal difference with two decimals', () => {
  // 129 − 99.5 is 29.5, so the result must also be padded to "29.50".
  it.each([
    ['199.9', '149.5', '50.40'],
    ['100', '89.99', '10.01'],
    ['129', '99.5', '29.50'],
  ])('%s − %s = %s', (price, vipPrice, saving) => expect(formatSaving(price, vipPrice)).toBe(saving))
})
