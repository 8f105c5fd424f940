import { describe, expect, it } from 'vitest'
import { maskPhone, nicknameError, sexAfterChoice, sexCodeOf, sexLabelOf } from './profileRules'

describe('sex', () => {
  it.each([
    [0, '女'],
    ['0', '女'],
    [1, '男'],
    ['1', '男'],
    [null, undefined],
    [2, undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the record value %j shows as %j', (sex, label) => {
    expect(sexLabelOf(sex)).toBe(label)
  })

  it.each([
    // [sheet index, label before, label after, code before, code sent]
    [0, '', '', '', ''], // the empty item on an unset sex sends an empty text
    [0, '女', '女', '', '0'], // the empty item keeps the label, which gives its code
    [1, '', '男', '', '1'],
    [2, '男', '女', '1', '0'],
  ] as const)('sheet item %i after %j gives %j and sends %j', (index, before, after, code, sent) => {
    const label = sexAfterChoice(index, before)
    expect(label).toBe(after)
    expect(sexCodeOf(label, code)).toBe(sent)
  })
})

describe('nickname', () => {
  it.each([
    ['', '昵称不能为空'],
    ['   ', '昵称不能为空'],
    ['\t\n', '昵称不能为空'],
    [' 小雨 ', undefined],
    ['林晓雨', undefined],
  ])('%j gives %j', (nickname, error) => {
    expect(nicknameError(nickname)).toBe(error)
  })
})

describe('maskPhone', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['', '****'],
    [undefined, '****'],
  ])('%j shows as %j', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked)
  })
})
