/*
 * Checks that nextTask holds its function back beyond the current task and the promise jobs queued
 * behind it.
 */
import { describe, expect, it } from 'vitest'
import { nextTask } from './index'

describe('nextTask', () => {
  it('runs after the current task and its promise jobs, not within them', async () => {
    const ran: string[] = []
    nextTask(() => ran.push('next task'))
    ran.push('this task')
    await Promise.resolve()
    ran.push('promise job')
    // A nextTask built on promises would already have run here.
    expect(ran).toEqual(['this task', 'promise job'])
    await new Promise<void>((resolve) => nextTask(resolve))
    expect(ran).toEqual(['this task', 'promise job', 'next task'])
  })
})
