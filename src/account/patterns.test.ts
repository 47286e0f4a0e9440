/*
 * Holds the hand-written e-mail check to the regular expression it replaces, and pins which phone
 * numbers registration and binding accept. Agreement is shown by trying every short string, then
 * by chosen longer addresses; the slow inputs go to isEmail alone, because the expression would
 * stall on them.
 */
import { describe, expect, it } from 'vitest'
import { isBindPhone, isEmail, isRegisterPhone } from './patterns'

// The e-mail rule as written; the check must decide exactly as it does.
const EMAIL_RULE = /^[a-z0-9]+([._\-]*[a-z0-9])*@([a-z0-9]+[-a-z0-9]*[a-z0-9]+.){1,63}[a-z0-9]+$/

/**
 * Yields every string of exactly this length, the last character changing fastest; length 0 yields
 * one empty string.
 */
function* strings(alphabet: string[], length: number): Generator<string> {
  if (length === 0) return yield ''
  for (const head of strings(alphabet, length - 1)) for (const c of alphabet) yield head + c
}

describe('e-mail', () => {
  it('decides as the rule on every string of up to 7 characters over a small alphabet', () => {
    // One character for each way the rule treats input: "A" is outside its classes, and "\n" is
    // not matched by its unescaped dot.
    const alphabet = ['a', '0', '-', '.', '@', 'A', '\n']
    let compared = 0
    for (let length = 0; length <= 7; length++) {
      for (const text of strings(alphabet, length)) {
        if (isEmail(text) !== EMAIL_RULE.test(text)) throw new Error(`${JSON.stringify(text)}: the rule says ${EMAIL_RULE.test(text)}`)
        compared++
      }
    }
    // Seven characters at lengths 0 to 7 make 960,800 strings, so the bound fails if the loops
    // stop covering them.
    expect(compared).toBeGreaterThan(900_000)
  })

  it.each([
    ['li.wei@school.cn', true],
    ['Li@school.cn', false],
    ['li@school@cn', true],
    ['li@sc.cn', true],
    ['li@s.cn', false],
    [`li@${'ab.'.repeat(63)}cn`, true],
    [`li@${'ab.'.repeat(64)}cn`, false],
  ])('%s -> %s, as the rule', (text, accepted) => {
    expect(isEmail(text)).toBe(accepted)
    expect(EMAIL_RULE.test(text)).toBe(accepted)
  })

  it('answers at once where the rule backtracks for seconds', () => {
    const start = performance.now()
    expect(isEmail(`a@${'a'.repeat(40)}!`)).toBe(false)
    expect(isEmail(`a@${'ab-'.repeat(3000)}!`)).toBe(false)
    expect(performance.now() - start).toBeLessThan(200)
  })
})

describe('phone', () => {
  // Neither rule contains the other: 166 is for binding only, 140 for registration only. Each also
  // admits a comma, but in a different position, the second character or the third.
  it.each([
    ['13800138000', true, true],
    ['1380013800', false, false],
    ['12800138000', false, false],
    ['16600138000', false, true],
    ['16800138000', false, false],
    ['15,00138000', false, true],
    ['1,800138000', true, false],
    ['14500138000', true, true],
    ['14000138000', true, false],
    ['15400138000', true, false],
    ['19900138000', false, true],
    ['17900138000', true, false],
  ])('%s: registration %s, binding %s', (text, register, bind) => {
    expect(isRegisterPhone(text)).toBe(register)
    expect(isBindPhone(text)).toBe(bind)
  })
})
