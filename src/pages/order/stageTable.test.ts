/*
 * Checks which step a stage number leads to after a slide and which popup record it opens first.
 * Both functions are called directly with plain values, and the clock is passed in as an argument,
 * so no screen or fake timer is needed. Stage 11 has no slide step of its own and falls through to
 * unknown, just as 60 does.
 */
import { describe, expect, it } from 'vitest'
import { stagePopup, stageStep, type StageStep } from './stageTable'

describe('the stage dispatch table', () => {
  it.each<[number, StageStep]>([
    [0, { kind: 'act', resultTxt: '' }],
    [10, { kind: 'popup' }],
    [11, { kind: 'unknown' }],
    [12, { kind: 'act', resultTxt: '前往搬出地址' }],
    [20, { kind: 'popup' }],
    [30, { kind: 'popup' }],
    [40, { kind: 'act', resultTxt: '' }],
    [50, { kind: 'act', resultTxt: '' }],
    [60, { kind: 'unknown' }],
  ])('stage %s', (stage, step) => {
    expect(stageStep(stage)).toEqual(step)
  })

  // Local time, 9:00 on 5 January (months count from 0). 11:30 is then 2 h 30 min ahead, and
  // 08:59:30 lies 30 seconds back.
  const now = new Date(2026, 0, 5, 9, 0, 0).getTime()

  it.each([
    ['before the moving time', '2026-01-05 11:30:00', '距离搬家时间还有', '2小时30分'],
    ['after it', '2026-01-05 08:59:30', '距离搬家时间已过', '30秒'],
    ['without one', '', '距离搬家时间还有', ''],
  ])('stage 10 asks "确认接单" %s', (_case, moveTime, desc, descImp) => {
    expect(stagePopup(10, { moveTime }, now)).toMatchObject({ show: true, txt: '确认接单', desc, descImp, maskClose: true, type: 10, popupType: '' })
  })

  it.each([
    [20, '开始搬家', 'back_01.png', '已开始搬家'],
    [30, '搬家完成', 'back_02.png', '搬家已完成'],
  ])('stage %s opens its photo popup with its sample and success text', (stage, title, sample, resultTxt) => {
    const popup = stagePopup(stage, { moveTime: '' }, now)
    expect(popup).toMatchObject({ show: true, upImg: true, title, btnText: '立即拍照', resultTxt, type: stage, txt: '' })
    // Matched by its end, since the host in front comes from the config.
    expect(popup?.caseUrl).toMatch(new RegExp(`/content/app/driver/popupMoving/${sample}$`))
  })

  it.each([0, 12, 40, 50])('stage %s acts without a popup', (stage) => {
    expect(stagePopup(stage, { moveTime: '2026-01-05 11:30:00' }, now)).toBeNull()
  })
})
