/*
 * Runs tables of requests through the three address rules of the service worker, with no worker
 * started. Each row gives a label, the rule's inputs and the expected answer; the address becomes
 * a URL before the rule sees it. The rules are pure functions, so rows share no state and may run
 * in any order.
 */
import { describe, expect, it } from 'vitest'
import { isAppNavigation, isKeptPicture, isSettings } from './cacheRules'
import { pathOf } from '@/config/routes'

const ORIGIN = 'https://shop.mirevo.example'
/**
 * A bare path resolves against ORIGIN, while an absolute address keeps its own origin, so one
 * column can hold both.
 */
const url = (address: string) => new URL(address, ORIGIN)

describe('what the service worker keeps', () => {
  it.each([
    ['a goods picture of the demo mall', 'image', '/mall-pictures/goods/12.svg', true],
    ['a picture of the app itself', 'image', '/static/cart/empty-cart.svg', true],
    ['a picture on a CDN', 'image', 'https://cdn.example/goods/1.jpg', true],
    ['an uploaded picture of the common services', 'image', '/common/upload/files/a.png', false],
    ['an upload on a common API of another origin, under a path of its own', 'image', 'https://api.example/shop/common/upload/files/a.png', false],
    ['a scene code drawn by the buyer API', 'image', '/buyer/mini-program/mp/unlimited?scene=1', false],
    ['a buyer API answer', '', '/buyer/trade/carts/all', false],
    ['a buyer API answer of another origin', '', 'https://api.example/buyer/goods/es', false],
    ['a common-services answer', '', '/common/sms/LOGIN/13800138000', false],
    ['a picture asked for by fetch, not by the page', '', '/mall-pictures/goods/12.svg', false],
  ])('%s: kept %s', (_case, destination, address, kept) => {
    // No origin is passed: the CDN picture is kept, while "/shop/common/upload/files/a.png" is
    // refused because "/common/" matches anywhere in the path.
    expect(isKeptPicture(destination, url(address))).toBe(kept)
  })

  it.each([
    ['the settings file', '/settings.json', true],
    ['the settings file with a query', '/settings.json?v=2', true],
    ['a settings file of another origin', 'https://api.example/settings.json', false],
    ['another file', '/route-preloads.json', false],
  ])('%s: network first with the last copy: %s', (_case, address, settings) => {
    // Only the pathname is compared, so "?v=2" changes nothing; the same path on another origin
    // fails.
    expect(isSettings(url(address), ORIGIN)).toBe(settings)
  })

  it.each([
    ['the home page', 'navigate', '/', true],
    ['a route with its query', 'navigate', pathOf('productDetail', { goodsId: '1', skuId: '2' }), true],
    ['the gateway checkout page', 'navigate', '/gateway/pay.do?sendMsg=x', false],
    ['a test hook', 'navigate', '/__mall/faults', false],
    ['a picture opened by its address', 'navigate', '/mall-pictures/goods/12.svg', false],
    ['a page of another origin', 'navigate', 'https://pay.example/checkout', false],
    ['a request of the page, not a navigation', 'cors', pathOf('home'), false],
  ])('%s: the shell without network: %s', (_case, mode, address, shell) => {
    // "12.svg" is refused for the dot in its last segment; "/__mall/faults" has none, so only the
    // back-end check stops it.
    expect(isAppNavigation(mode, url(address), ORIGIN)).toBe(shell)
  })
})
