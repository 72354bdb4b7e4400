import { computed, reactive, type ComputedRef } from 'vue'
import { platform } from '@/platform'
import type { Handle } from '@/platform'
import { store } from '@/store'
import { isPushFlagOn, openAppSettings, playAudio, storePushSet } from '@/common/api'
import { claimSpeech, soundEnd, type SpeechTurn } from '@/common/speech'
import type { Page } from '@/common/page'
import { navigateTo } from '@/utils/nav'
import { SPEAK_ORDER_KEY } from '@/constants/storageKeys'
import {
  ALERT_TEST_TEXT,
  HOME_WAIT_MS,
  notificationStep,
  PLAY_WAIT_MS,
  soundStep,
  speechStep,
  STEP_ORDER,
  vibrateStep,
  waitingStep,
  type AlertStep,
  type NotificationAnswer,
  type SoundAnswer,
  type StepKey,
} from './alertSteps'

export interface AlertTestState {
  running: boolean
  /** Empty until the first test. */
  steps: AlertStep[]
  /** The time from the tap to the sound, once it played. */
  soundMs: number | null
}

export interface UseAlertTest {
  state: AlertTestState
  /** The row's right side: "点击测试", "测试中...", "重新测试". */
  rowText: ComputedRef<string>
  start(): void
  /** A tap on a step's fix. */
  fix(step: AlertStep): void
}

/**
 * "提醒测试": the whole alert chain, once, as a new order would meet it: the
 * grab-order sound at the chosen volume (timed from the tap to the sound
 * really coming out), the vibration, the test line read aloud when the
 * worker has that on, and a notification shown while the worker has gone
 * to the home screen. Each step reports what the phone answered; everything
 * it started ends with the screen.
 */
export function useAlertTest(page: Page): UseAlertTest {
  const state = reactive<AlertTestState>({ running: false, steps: [], soundMs: null })
  const rowText = computed(() => (state.running ? ALERT_TEST_TEXT.running : state.steps.length ? ALERT_TEST_TEXT.again : ALERT_TEST_TEXT.start))
  let speech: SpeechTurn | null = null
  let home: Handle | null = null

  const set = (key: StepKey, outcome: Omit<AlertStep, 'key' | 'name'>): void => {
    const row = state.steps.find((s) => s.key === key)
    if (row) Object.assign(row, outcome)
  }
  const running = (key: StepKey, text = ''): void => set(key, { state: 'running', text, cause: '', fix: '', action: null })

  /** Plays the sound; `answer` settles once it comes out, fails or is overdue, `over` once it is over. */
  function sound(tappedAt: number): { answer: Promise<SoundAnswer>; over: Promise<unknown> } {
    let answered!: (a: SoundAnswer) => void
    const answer = new Promise<SoundAnswer>((resolve) => (answered = resolve))
    const timer = page.timers.setTimeout(() => answered({ kind: 'timeout' }), PLAY_WAIT_MS)
    const end = soundEnd()
    // not an alert: the test has read the voice switch itself, and plays only when it is on
    playAudio(store.state.robOrderMap3, false, {
      playing: () => {
        page.timers.clear(timer)
        answered({ kind: 'played', ms: Date.now() - tappedAt })
      },
      done: (outcome, errMsg) => {
        page.timers.clear(timer)
        end.watch.done?.(outcome, errMsg)
        if (outcome === 'stopped') answered({ kind: 'interrupted' })
        else if (outcome !== 'ended') answered({ kind: 'failed', errMsg: errMsg ?? outcome })
      },
    })
    return { answer, over: end.over }
  }

  async function notification(): Promise<NotificationAnswer> {
    const allowed = await page.live(platform.permissions.checkAppPermission('push'))
    if (allowed.ok && !allowed.granted) return { kind: 'refused' }
    running('notification', ALERT_TEST_TEXT.pressHome)
    platform.dialogs.showToast({ title: ALERT_TEST_TEXT.homeToast, icon: 'none', duration: 3000 })
    const hidden = await page.live(
      new Promise<boolean>((resolve) => {
        const timer = page.timers.setTimeout(() => resolve(false), HOME_WAIT_MS)
        home = platform.app.addListener('hide', () => {
          page.timers.clear(timer)
          resolve(true)
        })
      }),
    )
    home?.remove()
    home = null
    if (!hidden) return { kind: 'notHidden' }
    const result = await page.live(
      platform.push.createLocalNotification({
        title: ALERT_TEST_TEXT.notificationTitle,
        content: ALERT_TEST_TEXT.notificationBody,
        payload: JSON.stringify({ type: 'alertTest' }),
        sound: 'none',
      }),
    )
    return { kind: 'shown', result }
  }

  const run = page.once(async () => {
    const tappedAt = Date.now()
    state.running = true
    state.soundMs = null
    state.steps = STEP_ORDER.map(waitingStep)
    try {
      storePushSet()
      const prefs = store.state.lyOnLinePushSet
      const voiceOn = isPushFlagOn(prefs.lyOnLinePushAudioOpen)

      running('sound')
      const played = voiceOn ? sound(tappedAt) : null
      set('vibrate', vibrateStep(isPushFlagOn(prefs.lyOnLinePushvibrateOpen) ? platform.audio.vibrateLong() : 'off'))
      const answer: SoundAnswer = played ? await page.live(played.answer) : { kind: 'voiceOff' }
      if (answer.kind === 'played') state.soundMs = Math.round(answer.ms)
      set('sound', soundStep(answer))

      if (!isPushFlagOn(store.state[SPEAK_ORDER_KEY])) set('speech', speechStep('switchOff'))
      else if (!voiceOn) set('speech', speechStep('voiceOff'))
      else {
        running('speech')
        // the line follows the sound, as it does after an order's
        if (played) await page.live(played.over)
        speech = claimSpeech()
        set('speech', speechStep(await page.live(speech.speak(ALERT_TEST_TEXT.speechLine))))
        speech = null
      }

      running('notification')
      set('notification', notificationStep(await notification()))
    } finally {
      state.running = false
    }
  })

  page.onClose(() => {
    home?.remove()
    // a test line still being said stops with the screen; an order's line that took over stays
    if (speech?.current) platform.speech.cancel()
  })

  return {
    state,
    rowText,
    start: () => void run(),
    fix: (step) => {
      if (step.action === 'pushSet') void navigateTo('/pages/inset/pushSet/pushSet')
      else if (step.action === 'notificationSettings') void openAppSettings('push')
    },
  }
}
