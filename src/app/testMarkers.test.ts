import { describe, expect, it } from 'vitest'
import { sourceLinesMatching } from './testing/sourceLines'

// What the tests and the journeys find an element by is written one way: `data-test="<name>"`, and beside it
// `:data-test-id` for the item's own value (an order number, a SKU id, a route) or `:data-test-state` for a state
// that only the tests read. Any other data-* attribute of the app's code must be one the code itself reads.
const MARKER_STYLE = 'data-test="<name>" (with :data-test-id="<the item\'s value>" or :data-test-state="<a state>")'

/** data-* attributes read by code, by file: @tanstack/vue-virtual finds a measured slot's index in data-index. */
const READ_BY_CODE: Record<string, readonly string[]> = {
  'components/VirtualColumn.vue': ['data-index'],
}

const DATA_ATTRIBUTE = /(?<![\w-])data-(?!test(?:-id|-state)?(?![\w-]))[\w$]/
const APP_CODE = /^(?!.*\.test\.ts$).*\.(vue|ts)$/

describe('test markers', () => {
  it('are all written as data-test, with data-test-id or data-test-state beside it', () => {
    const others = sourceLinesMatching(DATA_ATTRIBUTE, APP_CODE).filter((line) => {
      const [file] = line.split(':')
      return !(READ_BY_CODE[file!] ?? []).some((name) => new RegExp(`(?<![\\w-])${name}(?![\\w-])`).test(line))
    })
    expect(others, `mark elements for tests with ${MARKER_STYLE}; a data-* attribute the code reads goes on READ_BY_CODE`).toEqual([])
  })

  it('finds a bare marker, one built from a template string and one set from a script', () => {
    const lines = ['<button data-settle @click="x">', '<div v-bind="{ [`data-${kind}-empty`]: \'\' }">', "el.setAttribute('data-open', '')"]
    const kept = ['<li data-test="line" :data-test-id="line.id">', '<nav data-test="bar" :data-test-state="solid">', 'Attributes (data-*, aria-*) go to the button']
    expect(lines.filter((line) => DATA_ATTRIBUTE.test(line))).toEqual(lines)
    expect(kept.filter((line) => DATA_ATTRIBUTE.test(line))).toEqual([])
  })
})
