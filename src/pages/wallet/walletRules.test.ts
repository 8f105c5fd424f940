/*
 * Checks the pure wallet rules without mounting a page: withdrawal limits, amount cutting, card
 * masking, the two sets of form rules and the sign of wallet changes. Most tables start from a
 * valid base and change one or two fields, so the expected message can only come from that change.
 * The rules stop at the first failure, which makes their order part of what is tested. A null in a
 * table means the check passed.
 */
import { describe, expect, it } from 'vitest'
import { cutAmount, lastFour, withdrawalProblem, type WithdrawalCheck } from './withdrawalRules'
import { maskCardNo, tileKind, fieldProblem, formProblem, type CardForm } from './bankCardRules'
import { changePasswordProblem, setPasswordProblem } from './walletPasswordRules'
import { changeText } from './walletRules'

describe('withdrawal checks', () => {
  // Cards exist and one is chosen, so only the amount and the balance decide the rows below.
  const base: WithdrawalCheck = { money: '', total: 1000, cardCount: 2, chosenCardNo: '6222021001112223334' }
  // Both ends are inclusive: 10 and 50000 pass, 9.99 and 50000.01 don't. The total is 60000 for
  // the upper limit, so the balance rule can't be what refuses it. A total given as text is
  // compared as a number.
  it.each([
    { money: '', total: 1000, message: '输入金额不能为空' },
    { money: '9.99', total: 1000, message: '输入金额不能少于10' },
    { money: '10', total: 1000, message: null },
    { money: '50000', total: 60000, message: null },
    { money: '50000.01', total: 60000, message: '单笔提现金额不能超过50000元' },
    { money: '1000', total: 1000, message: null },
    { money: '1000.01', total: 1000, message: '提现金额不能大于可提现余额' },
    { money: '1000.01', total: '1000.01', message: null },
    // A balance that never arrived counts as 0.
    { money: '10', total: '', message: '提现金额不能大于可提现余额' },
  ])('$money against $total: $message', ({ money, total, message }) => {
    // A passed check has no message, so the fallback turns that into the null used in the table.
    expect(withdrawalProblem({ ...base, money, total })?.message ?? null).toBe(message)
  })

  it('asks for a card when there is none, and for a choice when cards are listed but none is chosen', () => {
    // With no cards the missing card is reported even though the base still names a chosen number.
    expect(withdrawalProblem({ ...base, money: '10', cardCount: 0 })?.message).toBe('请绑定银行卡')
    expect(withdrawalProblem({ ...base, money: '10', chosenCardNo: '请选择' })?.message).toBe('请选择银行卡')
  })

  it('shows the limit messages for 1 500 ms and the others for 2 000 ms', () => {
    // A total of a million keeps the balance out of the way, so this is the duration of the 50000
    // limit. The next line measures the balance limit, with 2000 against 1000.
    expect(withdrawalProblem({ ...base, money: '50000.01', total: 1e6 })?.duration).toBe(1500)
    expect(withdrawalProblem({ ...base, money: '2000' })?.duration).toBe(1500)
    expect(withdrawalProblem({ ...base, money: '5' })?.duration).toBe(2000)
  })
})

describe('amount cut rule', () => {
  // An unfinished '7.' and a leading point must survive, or the shopper couldn't type on to the
  // decimals. Text is cut at the first character that doesn't fit, so '1.2.3' keeps '1.2', and
  // 0.999 becomes 0.99 without rounding up.
  it.each([
    ['12.345', '12.34'],
    ['7.', '7.'],
    ['.5', '.5'],
    ['abc', ''],
    ['12abc', '12'],
    ['0.999', '0.99'],
    ['1.2.3', '1.2'],
    ['', ''],
  ])('%j becomes %j', (typed, kept) => {
    expect(cutAmount(typed)).toBe(kept)
  })
})

describe('card numbers on screen', () => {
  // A number is turned into text first, so both kinds of input mask alike. With three characters,
  // both slices return the whole text.
  it.each([
    ['6222021001112223334', '6222 *** **** *** 3334'],
    [6225880212345678, '6225 *** **** *** 5678'],
    // Under eight characters the first and last four overlap.
    ['123456', '1234 *** **** *** 3456'],
    ['123', '123 *** **** *** 123'],
  ])('%j is masked as %j', (cardNo, masked) => {
    expect(maskCardNo(cardNo)).toBe(masked)
  })

  // Fewer than four characters come back whole, and a missing number gives empty text instead of
  // the word undefined.
  it.each([
    ['6222021001112223334', '3334'],
    [6225880212345678, '5678'],
    ['123', '123'],
    ['1234', '1234'],
    ['', ''],
    [undefined, ''],
  ])('last four of %j: %j', (cardNo, shown) => {
    expect(lastFour(cardNo)).toBe(shown)
  })

  it('takes green, red and purple in turn, however many cards there are', () => {
    // The last five of twenty: index 15 is divisible by 3, so the run starts at green again and
    // ends with red at 19.
    expect(Array.from({ length: 20 }, (_, i) => tileKind(i)).slice(15)).toEqual(['green', 'red', 'purple', 'green', 'red'])
  })
})

describe('the add-card form', () => {
  const good: CardForm = {
    realName: '陈一鸣',
    identityNo: '11010519900307123X',
    cardNo: '6217000010001234567',
    bankName: '中国建设银行',
    region: '北京市-北京市-东城区',
    phoneNo: '13700137000',
    code: '246810',
  }

  // Rows sit just beyond a limit where there is one: one character or 21 (three repeated seven
  // times) for a name of 2 to 20, and 14 digits for a card number that needs 15. The identity
  // number must have 18 places and may end in a capital X only, so the lower-case x is refused.
  it.each([
    [{}, null],
    [{ realName: '' }, '请输入姓名'],
    [{ realName: '陈' }, '姓名长度在2到20个字符'],
    [{ realName: 'Chen Yi' }, '姓名必须为中文'],
    [{ realName: '陈一鸣'.repeat(7) }, '姓名长度在2到20个字符'],
    [{ identityNo: '' }, '请输入身份证号'],
    [{ identityNo: '11010519900307123x' }, '请输入正确的身份证号'],
    [{ identityNo: '11010519900307123' }, '请输入正确的身份证号'],
    [{ identityNo: '110105199003071234' }, null],
    [{ cardNo: '' }, '请输入银行卡号'],
    [{ cardNo: '62170000100012' }, '银行卡号有误'],
    [{ cardNo: '6217000010001234' }, null],
    [{ bankName: '' }, '请选择开户行'],
    [{ region: '' }, '请选择地区'],
    [{ phoneNo: '' }, '请输入手机号'],
    [{ phoneNo: '12700137000' }, '手机号码不正确'],
    [{ code: '' }, '请输入验证码'],
    [{ code: '12a4' }, '验证码只能为数字'],
  ])('%j: %j', (change, message) => {
    expect(formProblem({ ...good, ...change })).toBe(message)
  })

  it('reports the first failing field in form order', () => {
    // Both fields are empty; the name's rules stand first in the list, so the phone isn't
    // mentioned.
    expect(formProblem({ ...good, realName: '', phoneNo: '' })).toBe('请输入姓名')
  })

  it('applies each rule only on its own events while filling', () => {
    // The card number's required rule is a blur rule only; the bank's rule a change rule only.
    expect(fieldProblem('cardNo', '', 'change')).toBe('银行卡号有误')
    // On change the required rule is skipped and the digit rule fails for empty text; on blur the
    // required rule applies and, standing first, gives its message.
    expect(fieldProblem('cardNo', '', 'blur')).toBe('请输入银行卡号')
    // The bank's only rule listens to change, so a blur finds nothing to test and returns null,
    // even for an empty value.
    expect(fieldProblem('bankName', '', 'blur')).toBeNull()
    expect(fieldProblem('phoneNo', '12700137000', 'change')).toBe('手机号码不正确')
  })
})

describe('wallet password rules', () => {
  const good = { phone: '13800138000', code: '246810', password: '112233', confirmPassword: '112233' }
  // The rows with a bad password change the confirmation to match, so the format is the only thing
  // wrong with them.
  it.each([
    [{}, null],
    [{ phone: '12800138000' }, '请输入正确的11位手机号码'],
    [{ code: '1234' }, null],
    [{ code: 'ab123456' }, null],
    [{ code: '12a' }, '请输入正确的验证码'],
    [{ password: '11223', confirmPassword: '11223' }, '请输入6位数字的密码'],
    [{ password: 'abcdef', confirmPassword: 'abcdef' }, '请输入6位数字的密码'],
    [{ confirmPassword: '112234' }, '两次输入密码不一致'],
  ])('set %j: %j', (change, message) => {
    expect(setPasswordProblem({ ...good, ...change })?.message ?? null).toBe(message)
  })

  it('shows the mismatch for 1 000 ms', () => {
    expect(setPasswordProblem({ ...good, confirmPassword: '000000' })?.duration).toBe(1000)
  })

  // The order matters: equal old and new passwords are reported first, then a differing
  // confirmation, and the six-digit format last. '4455' gets that far only because its
  // confirmation matches.
  it.each([
    [{ oldPassword: '', newPassword: '', confirmPassword: '' }, '新密码与旧密码一致'],
    [{ oldPassword: '112233', newPassword: '112233', confirmPassword: '112233' }, '新密码与旧密码一致'],
    [{ oldPassword: '112233', newPassword: '445566', confirmPassword: '445567' }, '两次密码不一致'],
    [{ oldPassword: '112233', newPassword: '4455', confirmPassword: '4455' }, '请输入6位数字的密码'],
    [{ oldPassword: '112233', newPassword: '445566', confirmPassword: '445566' }, null],
  ])('change %j: %j', (form, message) => {
    expect(changePasswordProblem(form)?.message ?? null).toBe(message)
  })
})

describe('wallet change rows', () => {
  // The type decides the sign: 10, as number or text, gives plus, and the other types here give
  // minus. A missing or null amount counts as 0 and keeps its sign, so type 30 shows '-0.00'.
  // Amounts are filled up to two decimals, 466.5 becoming 466.50.
  it.each([
    [{ changeType: 10, changeMoney: 5 }, '+5.00'],
    [{ changeType: '10', changeMoney: '5' }, '+5.00'],
    [{ changeType: 20, changeMoney: 5 }, '-5.00'],
    [{ changeType: 10 }, '+0.00'],
    [{ changeType: 30, changeMoney: null }, '-0.00'],
    [{ changeType: 10, changeMoney: 466.5 }, '+466.50'],
  ])('%j shows %j', (change, text) => {
    expect(changeText(change)).toBe(text)
  })
})
