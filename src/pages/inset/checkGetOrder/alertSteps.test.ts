/*
 * Passes each answer straight to one of four pure step functions and checks the outcome returned,
 * so nothing is played, spoken or shown. States and actions are compared exactly, causes by a
 * fragment, which leaves the rest of their wording free to change.
 */
import { describe, expect, it } from 'vitest'
import { notificationStep, soundStep, speechStep, vibrateStep } from './alertSteps'

// Every answer a facility can give, and what the worker reads for it: a
// failure always names its cause and a way out.
describe('the self-test report', () => {
  // 182.4 ms is rounded to 182. The 10 seconds in the timeout cause come from PLAY_WAIT_MS, 10000
  // / 1000, so a new wait time changes that row. The two "failed" rows differ in errMsg alone:
  // NotAllowedError selects the autoplay cause, other text the loading one.
  it.each([
    { answer: { kind: 'played', ms: 182.4 }, state: 'ok', text: '已响铃，用时182毫秒', cause: '', action: null },
    { answer: { kind: 'voiceOff' }, state: 'failed', text: '未响铃', cause: '「在线语音通知」已关闭', action: 'pushSet' },
    { answer: { kind: 'interrupted' }, state: 'failed', text: '未响铃', cause: '提示音被打断', action: null },
    { answer: { kind: 'timeout' }, state: 'failed', text: '未响铃', cause: '10秒内没有响起', action: null },
    { answer: { kind: 'failed', errMsg: 'NotAllowedError: play() failed' }, state: 'failed', text: '未响铃', cause: '不允许应用自动播放', action: null },
    { answer: { kind: 'failed', errMsg: 'audio:fail media error 4' }, state: 'failed', text: '未响铃', cause: '提示音加载失败', action: null },
  ] as const)('sound $answer.kind', ({ answer, state, text, cause, action }) => {
    const step = soundStep(answer)
    expect(step).toMatchObject({ state, text, action })
    expect(step.cause).toContain(cause)
    if (state === 'failed') expect(step.fix).not.toBe('')
  })

  // false and 'off' must stay apart: the first is the device's answer and a failure, the second
  // the worker's own choice.
  it.each([
    { answer: true, state: 'ok', cause: '' },
    { answer: false, state: 'failed', cause: '不支持或不允许' },
    { answer: 'off', state: 'off', cause: '「在线震动通知」已关闭' },
  ] as const)('vibration $answer', ({ answer, state, cause }) => {
    const step = vibrateStep(answer)
    expect(step.state).toBe(state)
    expect(step.cause).toContain(cause)
  })

  // Here a closed voice switch gives "off", while the sound step reports the same switch as a
  // failure. For a failed result the reason selects the cause; errMsg is not read.
  it.each([
    { answer: { ok: true }, state: 'ok', cause: '' },
    { answer: 'switchOff', state: 'off', cause: '「语音播报订单详情」已关闭' },
    { answer: 'voiceOff', state: 'off', cause: '「在线语音通知」已关闭' },
    { answer: { ok: false, reason: 'unavailable', errMsg: 'speech:no Chinese voice' }, state: 'failed', cause: '没有中文语音' },
    { answer: { ok: false, reason: 'cancelled', errMsg: 'canceled' }, state: 'failed', cause: '来了新订单' },
    { answer: { ok: false, reason: 'failed', errMsg: 'speech:synthesis-failed' }, state: 'failed', cause: '中断' },
  ] as const)('speech $answer', ({ answer, state, cause }) => {
    const step = speechStep(answer)
    expect(step.state).toBe(state)
    expect(step.cause).toContain(cause)
    // A step that is switched off needs a way out as well, not just a failed one.
    if (state !== 'ok') expect(step.fix).not.toBe('')
  })

  // Two pairs share one outcome: a refusal before showing equals the "permission" result, and
  // "notHidden" equals "visible". The "failed" reason is handled by the default branch.
  it.each([
    { answer: { kind: 'shown', result: { ok: true } }, state: 'ok', cause: '', action: null },
    { answer: { kind: 'refused' }, state: 'failed', cause: '推单通知权限未开启', action: 'notificationSettings' },
    {
      answer: { kind: 'shown', result: { ok: false, reason: 'permission', errMsg: 'notification:denied' } },
      state: 'failed',
      cause: '推单通知权限未开启',
      action: 'notificationSettings',
    },
    { answer: { kind: 'notHidden' }, state: 'failed', cause: '没有回到桌面', action: null },
    { answer: { kind: 'shown', result: { ok: false, reason: 'visible', errMsg: '' } }, state: 'failed', cause: '没有回到桌面', action: null },
    { answer: { kind: 'shown', result: { ok: false, reason: 'unsupported', errMsg: '' } }, state: 'failed', cause: '不支持应用通知', action: null },
    {
      answer: { kind: 'shown', result: { ok: false, reason: 'failed', errMsg: 'boom' } },
      state: 'failed',
      cause: '系统未能显示通知',
      action: 'notificationSettings',
    },
  ] as const)('notification $answer.kind $answer.result.reason', ({ answer, state, cause, action }) => {
    const step = notificationStep(answer)
    expect(step).toMatchObject({ state, action })
    expect(step.cause).toContain(cause)
    if (state === 'failed') expect(step.fix).not.toBe('')
  })
})
