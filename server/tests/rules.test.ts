/*
 * Checks the contract's rules for credit codes and mobile numbers against tables of accepted and
 * refused values. Codes written out in full test the check character itself. The others get theirs
 * from withCheck, a hoisted function, so the tables can call it before its declaration.
 */
import { creditCodeCheckCharacter, isCreditCode, isMobileNumber } from '@tessary/contract/rules'
import { describe, expect, it } from 'vitest'

describe('unified social credit codes', () => {
  it.each([
    '914403001922038216',
    '9144030071526726XG',
    '91330100716105852F',
    '91110000802100433B',
    '91360100MA35F8XQ2R',
    withCheck('52360000MJD123456'),
    withCheck('Y1360000MJD123456'),
  ])('takes %s', (code) => {
    expect(isCreditCode(code)).toBe(true)
  })

  // The withCheck rows end in a matching check character, so only the rule named in the row can
  // refuse them. The first three rows keep a valid form and fail on the check character alone.
  it.each([
    ['a wrong check character', '914403001922038217'],
    ['one changed digit', '914403001922039216'],
    ['two characters swapped', '914403001922083216'],
    ['lower case', '9144030071526726xg'],
    ['17 characters', '91440300192203821'],
    ['19 characters', '9144030019220382160'],
    ['a letter outside the alphabet (O)', '91330100716105852O'],
    ['an unknown registration authority', withCheck('B1330100716105852')],
    ['a type the authority does not issue', withCheck('94330100716105852')],
    ['a letter in the region code', withCheck('9133A100716105852')],
    ['a region outside every province', withCheck('91990100716105852')],
    ['blanks around it', ' 914403001922038216'],
  ])('refuses %s', (_case, code) => {
    expect(isCreditCode(code)).toBe(false)
  })
})

// Eleven digits are needed, so 1391234567 with ten is refused, as are a second digit of 2 and a
// country prefix.
it.each([
  ['13912345678', true],
  ['19912345678', true],
  ['12912345678', false],
  ['1391234567', false],
  ['+8613912345678', false],
])('takes %s as a mobile number: %s', (mobile, valid) => {
  expect(isMobileNumber(mobile)).toBe(valid)
})

/** The 17 characters with the check character computed by the standard's weights. */
function withCheck(first17: string): string {
  return first17 + creditCodeCheckCharacter(first17)
}
