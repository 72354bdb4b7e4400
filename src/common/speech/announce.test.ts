/*
 * Checks how new orders are read aloud when their record, the order sound and other orders arrive
 * in different sequences. The fake voice holds a line until finish() is called, which lets a case
 * look at the moment of speaking, and hand-settled promises stand for slow records and long
 * sounds. The fake keeps separate lists of lines asked for, said to the end and cancelled, and the
 * cases tell them apart. The last group works on the speaker's claims directly: a new claim takes
 * the voice from the one before it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installedPlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { savePushFlag } from '@/common/api/audio'
import { SPEAK_ORDER_KEY } from '@/constants/storageKeys'
import { announceGrabOrder } from './announce'
import { claimSpeech, silence } from './speaker'
import type { SpokenOrder } from './orderLine'

let fake: FakePlatform

/** A promise the test settles by hand, as a slow reply or a long sound would. */
function later<T>(): { promise: Promise<T>; settle(value: T): void } {
  // The executor runs synchronously, so settle is assigned before it is returned.
  let settle!: (value: T) => void
  const promise = new Promise<T>((resolve) => (settle = resolve))
  return { promise, settle }
}
/**
 * A timer callback runs after the pending microtasks, so promise chains of any length that wait on
 * nothing else have finished by then.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0))
const order = (price: string): SpokenOrder => ({ outAddressName: '东街口', inAddressName: '万达广场', arPrice: price })

beforeEach(() => {
  fake = installedPlatform() as FakePlatform
  fake.speech.hold = true
  // Switched on here because the preference counts as off when nothing is stored.
  savePushFlag(SPEAK_ORDER_KEY, true)
})

describe('announceGrabOrder', () => {
  it('speaks the line only once the order sound is over', async () => {
    const sound = later<string>()
    const done = announceGrabOrder(Promise.resolve(order('320')), sound.promise)
    await flush()
    // The record is already there, so it is the unfinished sound alone that holds the line back.
    expect(fake.speech.asked).toEqual([])
    sound.settle('ended')
    await flush()
    expect(fake.speech.speaking()).toBe('新订单，从东街口到万达广场，320元')
    fake.speech.finish()
    await done
    expect(fake.speech.said).toEqual(['新订单，从东街口到万达广场，320元'])
  })

  // Both preferences must be on; either one being off is enough for silence.
  it.each([
    { name: 'the switch off', speak: false, voice: true },
    { name: 'the voice preference off', speak: true, voice: false },
  ])('says nothing with $name', async ({ speak, voice }) => {
    savePushFlag(SPEAK_ORDER_KEY, speak)
    savePushFlag('lyOnLinePushAudioOpen', voice)
    await announceGrabOrder(Promise.resolve(order('320')), Promise.resolve())
    expect(fake.speech.asked).toEqual([])
  })

  it('the read-aloud switch is off until the worker turns it on', async () => {
    fake.storage.remove(SPEAK_ORDER_KEY)
    await announceGrabOrder(Promise.resolve(order('320')), Promise.resolve())
    expect(fake.speech.asked).toEqual([])
  })

  it('a newer order stops the line of an older one at once and is said instead', async () => {
    const first = announceGrabOrder(Promise.resolve(order('100')), Promise.resolve())
    await flush()
    expect(fake.speech.speaking()).toContain('100元')
    const sound = later<string>()
    // Nothing is awaited between this call and the next check, so the older line has to be
    // cancelled synchronously, before the new record or sound is looked at.
    const second = announceGrabOrder(Promise.resolve(order('200')), sound.promise)
    // the older line stops as the new order's sound starts, not after it
    expect(fake.speech.speaking()).toBeNull()
    // Resolves without finish(), because cancelling a line also ends the announcement that was
    // waiting for it.
    await first
    sound.settle('ended')
    await flush()
    expect(fake.speech.speaking()).toContain('200元')
    fake.speech.finish()
    await second
    expect(fake.speech.cancelled).toEqual(['新订单，从东街口到万达广场，100元'])
    expect(fake.speech.said).toEqual(['新订单，从东街口到万达广场，200元'])
  })

  it('an older order whose record comes late never speaks after a newer one', async () => {
    const slow = later<SpokenOrder | null>()
    const first = announceGrabOrder(slow.promise, Promise.resolve())
    const second = announceGrabOrder(Promise.resolve(order('200')), Promise.resolve())
    await flush()
    fake.speech.finish()
    await second
    // The older record arrives after the newer order has been spoken. Its turn was lost when the
    // second announcement began, so the asked list still holds just the 200 line.
    slow.settle(order('100'))
    await first
    expect(fake.speech.asked).toEqual(['新订单，从东街口到万达广场，200元'])
  })

  it('an order the server no longer has, or one with nothing to say, is not spoken', async () => {
    await announceGrabOrder(Promise.resolve(null), Promise.resolve())
    await announceGrabOrder(Promise.resolve({}), Promise.resolve())
    expect(fake.speech.asked).toEqual([])
  })

  it('a phone without a Chinese voice stays silent without a fault', async () => {
    fake.speech.hasVoice = false
    await expect(announceGrabOrder(Promise.resolve(order('320')), Promise.resolve())).resolves.toBeUndefined()
    expect(fake.speech.said).toEqual([])
  })
})

describe('the one voice', () => {
  it('silence stops the line being said and every claim still waiting', async () => {
    const speaking = claimSpeech()
    const spoken = speaking.speak('一')
    const waiting = claimSpeech()
    // The second claim alone cancels the first line, before silence() is called.
    await expect(spoken).resolves.toMatchObject({ ok: false, reason: 'cancelled' })
    silence()
    expect(waiting.current).toBe(false)
    await expect(waiting.speak('二')).resolves.toMatchObject({ ok: false, reason: 'cancelled' })
    // The second text never reaches the voice, since its claim was no longer current when it tried
    // to speak.
    expect(fake.speech.asked).toEqual(['一'])
  })

  it('a voice that throws answers a failure, never an exception', async () => {
    // Throws synchronously instead of rejecting; the speaker must turn that into a failed answer
    // carrying the error's message.
    fake.speech.speak = () => {
      throw new Error('engine gone')
    }
    await expect(claimSpeech().speak('一')).resolves.toEqual({ ok: false, reason: 'failed', errMsg: 'engine gone' })
  })
})
