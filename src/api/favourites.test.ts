/*
 * Checks the favourites calls against the test platform's HTTP double: how an answer is narrowed
 * to a boolean, and what a removal sends.
 */
import { describe, expect, it } from 'vitest'
import { ok, testPlatform } from '@/platform/testing'
import { isFavourite, removeFavourite } from './favourites'

describe('favourites', () => {
  // A null answer has to come out as false, not null: isFavourite compares strictly and never
  // passes the answer through.
  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('isFavourite reads %j as %j', async (answer, expected) => {
    testPlatform().http.on('GET', '/buyer/member/collection/isCollection/GOODS/S1', ok(answer))
    await expect(isFavourite('S1')).resolves.toBe(expected)
  })

  it('removes several SKUs at once, joined by commas in the path and in ids', async () => {
    const { http } = testPlatform()
    http.on('DELETE', '/buyer/member/collection/delete/GOODS/S1,S2', ok(null))
    await removeFavourite(['S1', 'S2'])
    // The two ids travel in one request, so the list holds a single entry.
    expect(http.sent('/buyer/member/collection/delete/GOODS/S1,S2', 'DELETE').map((r) => r.data)).toEqual([
      { ids: 'S1,S2', type: 'GOODS' },
    ])
  })
})
