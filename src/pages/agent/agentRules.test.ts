import { describe, expect, it } from 'vitest'
import { boxTarget } from './agentRules'

describe('where a level box scrolls', () => {
  const three = [600, 1200, 1800]
  it.each([
    [1, three, 530],
    [2, three, 1156],
    [3, three, 1756],
    // Two levels: the third box goes to the last section there is.
    [3, [600, 1200], 1156],
    [1, [], null],
    [1, [40], 0],
  ])('box %i over %j → %j', (n, tops, target) => expect(boxTarget(n, tops, 44)).toBe(target))
})
