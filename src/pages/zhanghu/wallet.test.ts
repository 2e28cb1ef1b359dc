/*
 * Runs the wallet helpers over tables of raw inputs, mixing numbers, text, empty and absent
 * values, and compares each result with toBe. The withdrawal table covers both refusals and the
 * null that lets a withdrawal go; the later tables cover the deposit text, the payee text and the
 * account shown after a save.
 */
import { describe, expect, it } from 'vitest'
import { acceptedPayee, cashoutRefusal, depositText, NOT_ZERO, OVER_BALANCE, payeeAccount } from './wallet'

describe('the withdrawal check', () => {
  it.each([
    [0, 0, NOT_ZERO],
    ['0.00', '0.00', NOT_ZERO],
    [-1, -1, NOT_ZERO],
    ['', '', NOT_ZERO],
    [undefined, undefined, NOT_ZERO],
    ['abc', 'abc', NOT_ZERO],
    [Number.NaN, Number.NaN, NOT_ZERO],
    [0.01, 0.01, null],
    [356.8, 356.8, null],
    ['356.80', '356.80', null],
    ['356.80', 356.8, null],
    [20, 10, OVER_BALANCE],
    ['20', '10', OVER_BALANCE],
    // Both tests fail: the second message wins.
    [-1, -2, OVER_BALANCE],
  ])('amount %j over balance %j: %j', (amount, balance, refusal) => {
    // An amount equal to the balance passes, because only a balance below the amount is refused:
    // 356.8 over 356.8 gives null, 20 over 10 gives OVER_BALANCE.
    expect(cashoutRefusal(amount, balance)).toBe(refusal)
  })
})

describe('wallet rows', () => {
  it.each([
    [1, '已缴纳'],
    [0, '未缴纳'],
    [2, '未缴纳'],
    [undefined, '未缴纳'],
    ['1', '未缴纳'],
  ])('deposit %j reads %j', (isPay, text) => {
    // The comparison is strict, so the text '1' reads as unpaid.
    expect(depositText(isPay)).toBe(text)
  })

  it.each([
    ['wangxm@example.com', 'wangxm@example.com'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [13800000001, '13800000001'],
  ])('payee %j reads %j', (zfbAccount, text) => {
    expect(payeeAccount(zfbAccount)).toBe(text)
  })

  it.each([
    ['the saved record', { id: 301, alipayNumber: 'new@example.com' }, 'new@example.com'],
    ['a record that clears the account', { id: 301, alipayNumber: null }, ''],
    ['a record without the field', { id: 301 }, 'typed'],
    ['no record', null, 'typed'],
    ['a list', [{ alipayNumber: 'x' }], 'typed'],
  ])('a payee save answering %s shows %j', (_name, answer, shown) => {
    // A present but null field clears the account to ''; an absent field keeps 'typed'.
    expect(acceptedPayee(answer, 'typed')).toBe(shown)
  })
})
