/*
 * Drives the alert test through a fake platform, with the test itself playing the phone: it starts
 * and ends the sound, finishes the spoken line and sends the app to the background. The steps run
 * one after another and wait on those signals, so the order of calls in each test is the order the
 * chain has to follow. Time is faked as well, which makes the measured delay and the two timeouts
 * exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installedPlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { store } from '@/store'
import { savePushFlag } from '@/common/api'
import { usePage } from '@/common/page'
import { SPEAK_ORDER_KEY } from '@/constants/storageKeys'
import { mountLogic } from '@/test/logic'
import { ALERT_TEST_TEXT, HOME_WAIT_MS, PLAY_WAIT_MS, type StepKey } from './alertSteps'
import { useAlertTest } from './useAlertTest'
import { settle } from '@/test/replies'

let fake: FakePlatform
let screen: ReturnType<typeof open>

const open = () => mountLogic(() => useAlertTest(usePage()), { route: 'pages/inset/checkGetOrder/checkGetOrder' })
/**
 * Looks the step up afresh on each call, because a start replaces the whole list; before the first
 * start the list is empty and there is nothing to find.
 */
const step = (key: StepKey) => screen.api.state.steps.find((s) => s.key === key)!
/**
 * Moves the fake clock, then lets pending promises finish; with 0 it only lets the chain go on
 * after a signal.
 */
const tick = async (ms = 0): Promise<void> => {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}
const sound = () => fake.audio.sounds.at(-1)!

beforeEach(async () => {
  // Has to come before the screen is mounted and started, so that the page's timers and the tap
  // time read from Date.now() both follow the fake clock.
  vi.useFakeTimers()
  fake = installedPlatform() as FakePlatform
  await fake.navigator.setStack(['/pages/index/index', '/pages/inset/checkGetOrder/checkGetOrder'])
  screen = open()
  await screen.open()
})
afterEach(() => vi.useRealTimers())

describe('提醒测试', () => {
  it('runs the whole chain and reports the time from the tap to the sound', async () => {
    savePushFlag(SPEAK_ORDER_KEY, true)
    // Keeps the spoken line unfinished until finish() is called, so the test can look at the state
    // in between.
    fake.speech.hold = true
    screen.api.start()
    expect(screen.api.rowText.value).toBe(ALERT_TEST_TEXT.running)
    // Checked with no tick in between: the sound is asked for before the chain first waits.
    expect(sound().url).toBe(store.state.robOrderMap3)
    expect(fake.audio.maxVolumeCalls).toBe(1)
    // 180 ms pass between the tap and the moment the sound comes out, and this is the figure
    // expected in both the step's text and soundMs.
    await tick(180)
    sound().startPlaying()
    await tick()
    expect(step('sound')).toMatchObject({ state: 'ok', text: '已响铃，用时180毫秒' })
    expect(screen.api.state.soundMs).toBe(180)
    expect(step('vibrate').state).toBe('ok')
    // the line waits for the sound to end, as after an order's sound
    expect(fake.speech.asked).toEqual([])
    sound().end()
    await tick()
    expect(fake.speech.speaking()).toBe(ALERT_TEST_TEXT.speechLine)
    fake.speech.finish()
    await tick()
    expect(step('speech').state).toBe('ok')
    expect(step('notification')).toMatchObject({ state: 'running', text: ALERT_TEST_TEXT.pressHome })
    expect(fake.push.notifications).toEqual([])
    fake.app.emit('hide')
    await tick()
    expect(fake.push.notifications.map((n) => n.title)).toEqual([ALERT_TEST_TEXT.notificationTitle])
    expect(step('notification').state).toBe('ok')
    expect(screen.api.rowText.value).toBe(ALERT_TEST_TEXT.again)
  })

  it('a second tap while it runs starts nothing more', async () => {
    screen.api.start()
    screen.api.start()
    await tick()
    expect(fake.audio.sounds).toHaveLength(1)
  })

  it('with voice off the sound is reported off with the way to the switch, and the line is not said', async () => {
    savePushFlag('lyOnLinePushAudioOpen', false)
    savePushFlag(SPEAK_ORDER_KEY, true)
    screen.api.start()
    await tick()
    expect(fake.audio.sounds).toEqual([])
    expect(step('sound')).toMatchObject({ state: 'failed', action: 'pushSet' })
    // Reading aloud is switched on, but voice off rules it out, so the step ends as off and not as
    // failed.
    expect(step('speech').state).toBe('off')
    screen.api.fix(step('sound'))
    await fake.navigator.settled()
    expect(fake.navigator.currentRoute()).toBe('pages/inset/pushSet/pushSet')
  })

  it('a sound that never comes out, or fails, is reported as not played', async () => {
    screen.api.start()
    // startPlaying() is never called, so the wait itself runs out and settles the step.
    await tick(PLAY_WAIT_MS)
    expect(step('sound')).toMatchObject({ state: 'failed', text: '未响铃' })
    expect(step('sound').cause).toContain('没有响起')
    expect(screen.api.state.soundMs).toBeNull()
  })

  it('a refused notification permission names its cause and opens the settings', async () => {
    fake.permissions.checks.push = { ok: true, granted: false }
    screen.api.start()
    sound().startPlaying()
    await tick()
    expect(step('notification')).toMatchObject({ state: 'failed', cause: '推单通知权限未开启', action: 'notificationSettings' })
    expect(fake.push.notifications).toEqual([])
    screen.api.fix(step('notification'))
    await tick()
    expect(fake.permissions.openedAppSettings).toEqual(['push'])
  })

  it('a worker who does not go to the home screen is told so after the wait', async () => {
    screen.api.start()
    sound().startPlaying()
    // The home wait starts once the permission is checked, which takes no fake time, so 10 ms
    // before its end the step is still running.
    await tick(HOME_WAIT_MS - 10)
    expect(step('notification').state).toBe('running')
    await tick(10)
    expect(step('notification')).toMatchObject({ state: 'failed', cause: '测试时没有回到桌面' })
    expect(fake.push.notifications).toEqual([])
  })

  it('closing the screen mid-test leaves nothing running', async () => {
    savePushFlag(SPEAK_ORDER_KEY, true)
    fake.speech.hold = true
    screen.api.start()
    sound().startPlaying()
    sound().end()
    await tick()
    expect(fake.speech.speaking()).toBe(ALERT_TEST_TEXT.speechLine)
    await screen.unload()
    expect(fake.speech.speaking()).toBeNull()
    // Outlasts the home wait and then sends a hide, to show that neither a timer nor a listener of
    // the closed screen still leads to a notification.
    await tick(HOME_WAIT_MS)
    fake.app.emit('hide')
    await tick()
    expect(fake.push.notifications).toEqual([])
  })
})
