import { describe, expect, it } from 'vitest'
import { hashQueue } from './hash-queue'

describe('hashQueue', () => {
  it('runs at most the concurrency at once, queues the waiting and refuses beyond them', async () => {
    const run = hashQueue({ concurrency: 2, waiting: 1 })
    let running = 0
    let most = 0
    const releases: Array<() => void> = []
    const work = () => run(() => new Promise<void>(resolve => {
      most = Math.max(most, ++running)
      releases.push(() => { running--; resolve() })
    }))
    const admitted = [work(), work(), work()]
    await expect(work()).rejects.toMatchObject({ errCode: '21', errMsg: '登录的人太多了，请稍后再试' })
    expect(releases).toHaveLength(2)
    releases.splice(0).forEach(release => release())
    await new Promise(resolve => setImmediate(resolve))
    expect(releases).toHaveLength(1)
    releases.splice(0).forEach(release => release())
    await Promise.all(admitted)
    expect(most).toBe(2)
  })
})
