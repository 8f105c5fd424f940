import { describe, expect, it } from 'vitest'
import { configureLogging } from './logging'

describe('logging switch', () => {
  it.each([
    ['devtools', true],
    ['android', true],
    ['ios', false],
    ['web', false],
  ])('on %s keeps log, info and debug: %s; warnings and errors always stay', (platform, verbose) => {
    // Separate function objects, because the test compares by identity: a silenced method is a
    // different function.
    const log = () => {}
    const info = () => {}
    const debug = () => {}
    const warn = () => {}
    const target = { log, info, debug, warn }
    expect(configureLogging(platform, target)).toBe(verbose)
    expect([target.log === log, target.info === info, target.debug === debug]).toEqual([verbose, verbose, verbose])
    expect(target.warn).toBe(warn)
  })
})
