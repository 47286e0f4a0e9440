/*
 * Checks the order in which the hash queue starts work and when it refuses it. The works are
 * promises that end only on release, so each test decides when a slot frees and reads the order
 * from the names noted at the start.
 */
import { describe, expect, it } from 'vitest'
import { hashQueue, type HashLane } from './hash-queue'

/** Work that runs until released, noting when it started. */
function gate(run: ReturnType<typeof hashQueue>, started: string[]) {
  const releases: Array<() => void> = []
  const start = (name: string, lane?: HashLane) => run(() => new Promise<void>(resolve => {
    started.push(name)
    releases.push(resolve)
  }), lane)
  const releaseAll = async () => {
    // Taking the releases out of the list leaves the next round only the works started after this
    // one.
    releases.splice(0).forEach(release => release())
    // setImmediate fires after the pending promise callbacks, so the works that take the freed
    // slots have noted their names by then.
    await new Promise(resolve => setImmediate(resolve))
  }
  return { start, releaseAll }
}

describe('hashQueue', () => {
  it('runs at most the concurrency at once, queues the waiting and refuses a login beyond them, never a new password', async () => {
    const started: string[] = []
    const { start, releaseAll } = gate(hashQueue({ concurrency: 2, waiting: 1 }), started)
    const admitted = [start('a', 'first'), start('b', 'first'), start('c', 'first')]
    // Two run and "c" fills the single waiting place, so "d" is refused; the new password names no
    // lane and queues behind "c".
    await expect(start('d', 'first')).rejects.toMatchObject({ errCode: '21', errMsg: '登录的人太多了，请稍后再试' })
    admitted.push(start('new password'))
    expect(started).toEqual(['a', 'b'])
    await releaseAll()
    expect(started).toEqual(['a', 'b', 'c', 'new password'])
    await releaseAll()
    await Promise.all(admitted)
  })

  it('serves a first try before the suspects that waited longer, each lane with its own room', async () => {
    const started: string[] = []
    const { start, releaseAll } = gate(hashQueue({ concurrency: 1, waiting: 2 }), started)
    const admitted = [start('running'), start('guess 1', 'suspect'), start('guess 2', 'suspect'), start('owner', 'first')]
    await expect(start('guess 3', 'suspect')).rejects.toMatchObject({ errCode: '21' })
    // With one slot, each round ends one work and starts the next, so four works need four rounds.
    for (let i = 0; i < 4; i++) await releaseAll()
    await Promise.all(admitted)
    expect(started).toEqual(['running', 'owner', 'guess 1', 'guess 2'])
  })
})
