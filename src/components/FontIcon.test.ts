import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import FontIcon from './FontIcon.vue'

describe('FontIcon', () => {
  // A glyph on a white bar inside the brand-coloured header must keep its own colour, or it takes the header's white.
  it.each([
    { props: { name: 'search', size: 18, color: 'var(--app-text-3)' }, color: 'var(--app-text-3)' },
    { props: { name: 'arrow', size: 10 }, color: '' },
  ])('draws $props.name as the font glyph at its size, hidden from screen readers', ({ props, color }) => {
    const icon = mount(FontIcon, { props }).get('i')
    expect(icon.classes()).toEqual(['van-icon', `van-icon-${props.name}`])
    expect(icon.element.style.fontSize).toBe(`${props.size}px`)
    expect(icon.element.style.color).toBe(color)
    expect(icon.attributes('aria-hidden')).toBe('true')
  })
})
