/*
 * Checks both countdowns tick by tick, above all at the ends, where the two kinds differ by one
 * tick.
 */
import { describe, expect, it } from 'vitest'
import { countdownStep } from './countdown'

/**
 * Tick 0 is included, so an index in the list is the tick itself.
 */
const labels = (kind: 'register' | 'bind', ticks: number) => Array.from({ length: ticks + 1 }, (_, tick) => countdownStep(kind, tick).label)

describe('countdown', () => {
  it('on registration shows 60 twice, then 59 down to 1, and frees the button at 61 s', () => {
    const shown = labels('register', 62)
    // Ticks 0 and 1 both give 60 - 0, and tick 2 gives 60 - 1 = 59.
    expect(shown.slice(0, 3)).toEqual(['60秒后可发送', '60秒后可发送', '59秒后可发送'])
    expect(shown[60]).toBe('1秒后可发送')
    expect(shown.slice(61)).toEqual(['获取验证码', '获取验证码'])
    expect(countdownStep('register', 60).running).toBe(true)
    expect(countdownStep('register', 61).running).toBe(false)
  })

  it('on binding counts 60 down to 1 and frees the button at 60 s', () => {
    const shown = labels('bind', 61)
    expect(shown.slice(0, 2)).toEqual(['60秒后重试', '59秒后重试'])
    expect(shown[59]).toBe('1秒后重试')
    expect(shown.slice(60)).toEqual(['获取验证码', '获取验证码'])
    expect(countdownStep('bind', 59).running).toBe(true)
    expect(countdownStep('bind', 60).running).toBe(false)
  })
})
