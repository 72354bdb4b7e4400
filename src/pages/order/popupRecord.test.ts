/*
 * Checks how a popup record decides what its buttons and background do. A confirm is routed by the
 * record together with two flags of the screen, a background tap by the record alone, and an
 * arrival warning can be turned back into the photo popup. Rows give partial records, which
 * `popupOf` makes whole.
 */
import { describe, expect, it } from 'vitest'
import { backToPhoto, confirmAction, maskAction, popupOf, type ConfirmAction, type PopupRecord } from './popupRecord'

describe('confirm routing', () => {
  const idle = { completionPending: false, contactMode: false }
  // Some rows set two conditions at once to fix their order: navBack with a photo still leaves,
  // checkReachPlace with a photo opens the photo popup, and a photo popup captures even while a
  // completion is pending.
  it.each<[string, Partial<PopupRecord>, Partial<typeof idle>, ConfirmAction]>([
    ['navBack leaves', { popupType: 'navBack', upImg: true }, {}, 'leave'],
    ['nextStep slides', { popupType: 'nextStep' }, {}, 'slide'],
    ['detailsChange reloads', { popupType: 'detailsChange' }, {}, 'reload'],
    ['phoneShow calls', { popupType: 'phoneShow' }, {}, 'call'],
    ['phoneShow in contact mode calls and moves the stage on', { popupType: 'phoneShow' }, { contactMode: true }, 'callAndContact'],
    ['checkReachPlace turns into the photo popup', { popupType: 'checkReachPlace', upImg: true }, {}, 'photoPopup'],
    ['a photo popup captures', { upImg: true }, { completionPending: true }, 'capture'],
    ['a pending completion completes', {}, { completionPending: true }, 'complete'],
    ['anything else acts for the stage', { txt: '确认接单' }, {}, 'stageAction'],
  ])('%s', (_case, record, state, action) => {
    expect(confirmAction(popupOf(record), { ...idle, ...state })).toBe(action)
  })
})

it('the arrival warning goes back to the photo popup it was made of', () => {
  const warning = popupOf({
    popupType: 'checkReachPlace',
    upImg: true,
    title: '搬家完成',
    caseUrl: 'sample2.png',
    txt: '操作提示',
    desc: 'x',
    descImp: '不在规定范围内',
    btnText: '确认搬家完成',
    maskClose: true,
    resultTxt: '搬家已完成',
    type: 30,
  })
  // Only the warning's type, texts and button label change. The title, sample picture, result text
  // and stage type must survive, as must `upImg`, which makes a confirm capture once `popupType`
  // is empty.
  expect(backToPhoto(warning)).toEqual({ ...warning, popupType: '', txt: '', desc: '', descImp: '', btnText: '立即拍照' })
})

// The first row sets both flags, so hiding wins over clearing.
it.each<[string, Partial<PopupRecord>, ReturnType<typeof maskAction>]>([
  ['maskClose hides, keeping the record', { maskClose: true, cancelBtnShow: true }, 'hide'],
  ['a cancel button clears it', { cancelBtnShow: true }, 'clear'],
  ['otherwise nothing', { txt: '订单异常' }, 'none'],
])('a tap on the background: %s', (_case, record, action) => {
  expect(maskAction(popupOf(record))).toBe(action)
})
