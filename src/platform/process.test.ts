/*
 * Checks the life of a process-wide value: made by its factory at the first read, shared by later
 * reads, dropped by its own reset or by the reset of them all. Each case declares its own values,
 * yet they stay registered in the module, so a reset in a later case runs over them too.
 */
import { describe, expect, it, vi } from 'vitest'
import { processState, resetProcessState } from './process'

describe('process state', () => {
  it('makes a value on first read only, and keeps it until a reset', () => {
    const create = vi.fn(() => ({ n: 0 }))
    const counter = processState(create)
    expect(create).not.toHaveBeenCalled()
    counter().n++
    counter().n++
    expect(counter().n).toBe(2)
    expect(create).toHaveBeenCalledTimes(1)
    resetProcessState()
    expect(counter().n).toBe(0)
    expect(create).toHaveBeenCalledTimes(2)
  })

  it('one reset drops every value and releases each with its own old value; a value never made is not released', () => {
    const released: string[] = []
    const a = processState(
      () => 'a',
      (v) => released.push(v),
    )
    const b = processState(
      () => 'b',
      (v) => released.push(v),
    )
    processState(
      () => 'never read',
      (v) => released.push(v),
    )
    a()
    b()
    resetProcessState()
    // Declaration order, because the slots are a Set walked as added. The second reset releases
    // nothing, since neither value was read again.
    expect(released).toEqual(['a', 'b'])
    resetProcessState()
    expect(released).toEqual(['a', 'b'])
  })

  it('resetting one value leaves the others', () => {
    const a = processState(() => ({ v: 1 }))
    const b = processState(() => ({ v: 1 }))
    a().v = 2
    b().v = 2
    a.reset()
    expect([a().v, b().v]).toEqual([1, 2])
  })

  it('a release that throws still lets every other value go, then reports the error', () => {
    let failing = true
    const first = processState(
      () => ({ v: 1 }),
      () => {
        if (!failing) return
        // Fails once: the last assertion makes `first` again, and a later reset would release it
        // again.
        failing = false
        throw new Error('release failed')
      },
    )
    const second = processState(() => ({ v: 1 }))
    first().v = 2
    second().v = 2
    expect(() => resetProcessState()).toThrow('release failed')
    // `first` reads 1 too: its value is dropped before its release runs.
    expect([first().v, second().v]).toEqual([1, 1])
  })
})
