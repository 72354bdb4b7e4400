/*
 * Checks the pure form functions without mounting a page: the rules and their messages, the
 * payload, the filling from server data, the mode from the query and the small conversions for
 * city and birth date. Most cases start from a complete or an empty form and change only the
 * fields in question, so a failure points at one rule. The repair placeholder runs through several
 * groups, because it has to satisfy the button and still stay out of what is sent.
 */
import { describe, expect, it } from 'vitest'
import { form } from '@/utils/format'
import {
  birthTimeOf,
  emptyForm,
  fillFrom,
  matchCity,
  modeOf,
  payloadOf,
  portraitError,
  REPAIR_PLACEHOLDER,
  rulesFor,
  type RegisterFormData,
} from './registerForm'

/**
 * A function rather than a constant, so that each test gets its own object. Each picture has a
 * different address, which makes two swapped slots show up as a mismatch.
 */
const filled = (): RegisterFormData => ({
  realName: '陈师傅',
  idCard: '350102199006150077',
  idFrontImg: 'http://s/oss/face.png',
  idBackImg: 'http://s/oss/back.png',
  cityName: '福州市',
  cityCode: '350100',
  carTypeName: '小面包车',
  carTypeCode: 'XMB',
  carImg: 'http://s/oss/car.png',
  carSafeImg: 'http://s/oss/safe.png',
  travelImg: 'http://s/oss/t1.png',
  travelCopyImg: 'http://s/oss/t2.png',
  driveImg: 'http://s/oss/d1.png',
  driveCopyImg: 'http://s/oss/d2.png',
})

describe('the submission check', () => {
  // Eleven messages: three for the identity card, two for city and vehicle type, six for the
  // vehicle documents. The real name has no rule of its own and so does not appear.
  it('reports every failed rule at once, each under its own item', async () => {
    expect(await form(emptyForm(), rulesFor('new'))).toEqual({
      idCard: '请上传正确的身份证（人像面）',
      idFrontImg: '请上传身份证（人像面）',
      idBackImg: '请上传身份证（国徽面）',
      cityCode: '请选择城市',
      carTypeName: '请选择车型',
      carImg: '请上传车辆照片（45度角）',
      carSafeImg: '请上传保险单',
      driveImg: '请上传驾驶证（正本）',
      driveCopyImg: '请上传驾驶证（副本）',
      travelImg: '请上传行驶证（正本）',
      travelCopyImg: '请上传行驶证（副本）',
    })
    // A form that passes gives an empty string, not an empty object, which is why other tests here
    // write `|| {}` before reading the errors.
    expect(await form(filled(), rulesFor('again'))).toBe('')
  })

  it('checks only the identity card in repair mode', async () => {
    const data = { ...emptyForm(), cityName: REPAIR_PLACEHOLDER, carTypeName: REPAIR_PLACEHOLDER }
    expect(Object.keys((await form(data, rulesFor('repair'))) || {})).toEqual(['idCard', 'idFrontImg', 'idBackImg'])
  })

  // Without a picture the first message wins whether or not a number was read. The message about
  // an incorrect card is left for a picture that gave no number.
  it.each([
    ['no picture and no reading', { idFrontImg: '', idCard: '' }, '请上传身份证（人像面）'],
    ['a picture without a reading', { idCard: '' }, '请上传正确的身份证（人像面）'],
    ['a reading without a picture', { idFrontImg: '' }, '请上传身份证（人像面）'],
    ['both', {}, ''],
  ])('the portrait slot with %s shows %j', async (_case, change, shown) => {
    const errors = await form({ ...filled(), ...change }, rulesFor('new'))
    expect(portraitError(errors || {})).toBe(shown)
  })
})

describe('what a submission sends', () => {
  const extras = { homeAddress: '福建省福州市', race: '汉', birthTime: '1990-6-15' }

  it('sends the identity part, the vehicle part under the form names and the extras read this visit', () => {
    const payload = payloadOf('new', filled(), extras)
    expect(payload).toEqual({ capacityPoolType: 20, ...filled(), ...extras })
    // the 行驶证 slots travel as travel*, the 驾驶证 slots as drive*
    expect(payload).toMatchObject({ travelImg: 'http://s/oss/t1.png', driveImg: 'http://s/oss/d1.png' })
    // Null extras mean the card was not read during this visit; the keys are then absent instead
    // of being sent blank.
    expect(payloadOf('again', filled(), null)).not.toHaveProperty('homeAddress')
  })

  it('never sends the repair placeholder, nor any vehicle field, in repair mode', () => {
    const data = { ...filled(), cityName: REPAIR_PLACEHOLDER, carTypeName: REPAIR_PLACEHOLDER }
    const payload = payloadOf('repair', data, extras)
    expect(payload).toEqual({
      capacityPoolType: 20,
      realName: '陈师傅',
      idCard: '350102199006150077',
      idFrontImg: 'http://s/oss/face.png',
      idBackImg: 'http://s/oss/back.png',
      ...extras,
    })
    // Searching the whole serialised payload catches the placeholder under any key, also one added
    // later.
    expect(JSON.stringify(payload)).not.toContain(REPAIR_PLACEHOLDER)
  })
})

describe('entry', () => {
  it.each([
    [undefined, 'new'],
    ['', 'new'],
    ['again', 'again'],
    ['repair', 'repair'],
    ['other', 'new'],
  ] as const)('type %j opens the form in mode %s', (type, mode) => {
    expect(modeOf(type)).toBe(mode)
  })

  // Every picture has its own short value, so a field copied from the wrong source shows up in the
  // comparison.
  const held = {
    realName: '王师傅',
    idCard: '350102199001010011',
    cityCode: '350200',
    cityName: '厦门市',
    carTypeCode: 'XHC',
    carTypeName: '小货车',
    driverInfo: { idFrontImg: 'f', idBackImg: 'b', carImg: 'c', carSafeImg: 's', travelImg: 't', travelCopyImg: 'tc', driveImg: 'd', driveCopyImg: 'dc' },
  }

  it('fills everything in mode again, only the identity card in repair mode', () => {
    const again = emptyForm()
    fillFrom('again', again, held)
    expect(again).toEqual({
      realName: '王师傅',
      idCard: '350102199001010011',
      idFrontImg: 'f',
      idBackImg: 'b',
      cityCode: '350200',
      cityName: '厦门市',
      carTypeCode: 'XHC',
      carTypeName: '小货车',
      carImg: 'c',
      carSafeImg: 's',
      travelImg: 't',
      travelCopyImg: 'tc',
      driveImg: 'd',
      driveCopyImg: 'dc',
    })
    // The server data holds a city code and vehicle pictures as well, but repair mode leaves them
    // blank. Only the two names get the placeholder.
    const repair = emptyForm()
    fillFrom('repair', repair, held)
    expect(repair).toEqual({
      ...emptyForm(),
      realName: '王师傅',
      idCard: '350102199001010011',
      idFrontImg: 'f',
      idBackImg: 'b',
      cityName: REPAIR_PLACEHOLDER,
      carTypeName: REPAIR_PLACEHOLDER,
    })
  })
})

describe('the city of a code', () => {
  const cities = [
    { id: '350100', name: '福州市' },
    { id: '350200', name: '厦门市' },
  ]
  // An unmatched code gives index 0 and not -1, so a picker opened with it starts at the first
  // entry while the city itself stays blank.
  it.each([
    ['an offered code', '350200', { cityCode: '350200', cityName: '厦门市', index: 1 }],
    ['the unknown code of a position outside every city', '000000', { cityCode: '', cityName: '', index: 0 }],
    ['no code', '', { cityCode: '', cityName: '', index: 0 }],
  ])('%s', (_case, code, city) => {
    expect(matchCity(cities, code)).toEqual(city)
  })
})

// Each unit turns into a dash and the trailing one is cut: "1990年6月15日" passes through
// "1990-6-15-". Leading zeros are kept as read, as the second row shows.
it.each([
  ['1990年6月15日', '1990-6-15'],
  ['1990年06月05日', '1990-06-05'],
  ['', ''],
])('the birth date %j is sent as %j', (read, sent) => {
  expect(birthTimeOf(read)).toBe(sent)
})
