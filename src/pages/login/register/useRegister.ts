import { computed, nextTick, reactive, watch, type ComputedRef } from 'vue'
import { platform } from '@/platform'
import { store } from '@/store'
import { getStorage } from '@/store/storage'
import { checkLocation, getLocation, getUserInfo, GATE } from '@/common/api'
import { fileOCR, idCardOf, type IdCardSide } from '@/common/updata'
import { usePage } from '@/common/page'
import { dropRegisterForm, keepRegisterForm, keptRegisterForm } from '@/common/restore'
import { addInfo, getArea, getAreaCode, getCarTypes, register, registerInfo } from '@/network/api'
import { form, navBack, type FormErrors } from '@/utils/format'
import { errorText } from '@/utils/errors'
import { reLaunch, withQuery } from '@/utils/nav'
import { onLoad, usePageScrollTo } from '@/platform/navigator/hooks'
import { ROUTES } from '@/constants/routes'
import { STORAGE_KEYS } from '@/constants/storageKeys'
import type { PickerEntry, SelectedEntry } from '@/components/selectAddress'
import { choosePicture, releasePicture, UPLOADING, uploadPicture } from '@/pages/documentPictures'
import {
  applyDraft,
  emptyForm,
  extrasOf,
  fillFrom,
  indexOfCode,
  matchCity,
  modeOf,
  payloadOf,
  readRegisterDraft,
  rulesFor,
  type FormField,
  type IdentityImageField,
  type OcrExtras,
  type RegisterDraft,
  type RegisterFormData,
  type RegisterMode,
  type VehicleImageField,
} from './registerForm'

export const TEXT = {
  reading: '识别中',
  ocrFailed: '识别失败，请重新上传',
  loading: '加载中...',
  submitting: '提交中...',
  submitted: '提交成功',
  incomplete: '请完善对应信息后再提交',
} as const

/** The submit button stays off this long after the server's answer. */
export const SUBMIT_RELEASE_MS = 1200
/** Where a failed check leaves the page, near its top. */
export const ERROR_SCROLL_TOP = 80

export type PickerKind = 'city' | 'car'

export interface RegisterState {
  mode: RegisterMode
  form: RegisterFormData
  formErr: FormErrors<FormField>
  cityList: PickerEntry[]
  cityIndex: number
  carList: PickerEntry[]
  carIndex: number
  /** The list the picker shows and what it chooses. */
  picker: { kind: PickerKind; list: PickerEntry[]; index: number }
  submitting: boolean
  /** The skeleton shows while the server's data is awaited. */
  skeleton: boolean
  /**
   * The data the server holds for this form did not come: the error form
   * stands in for a form that would look empty but real, and loads again on
   * a tap or when the network answers.
   */
  fillFailed: boolean
}

export interface UseRegister {
  state: RegisterState
  title: ComputedRef<string>
  canSubmit: ComputedRef<boolean>
  /** Opens the list of a row; `open` is the picker's own show. */
  choose(kind: PickerKind, open: () => void): Promise<void>
  onPicked(entry: SelectedEntry): void
  uploadIdentity(side: IdCardSide): Promise<void>
  uploadVehicle(field: VehicleImageField): Promise<void>
  submit(): Promise<void>
  /** Asks the server again for the data it holds for this form. */
  retryFill(): void
}

const IMAGE_OF_SIDE: Record<IdCardSide, IdentityImageField> = { face: 'idFrontImg', back: 'idBackImg' }

const toEntries = <T>(rows: readonly T[] | undefined, id: (row: T) => string, name: (row: T) => string): PickerEntry[] =>
  (rows ?? []).map((row) => ({ id: id(row), name: name(row) }))

/**
 * The registration form in its three modes: a new worker, a worker sent back
 * after a refusal ("again"), and a worker who must supply the identity card
 * again ("repair").
 */
export function useRegister(): UseRegister {
  const page = usePage()
  const scrollTo = usePageScrollTo()
  const state = reactive<RegisterState>({
    mode: 'new',
    form: emptyForm(),
    formErr: {},
    cityList: [],
    cityIndex: 0,
    carList: [],
    carIndex: 0,
    picker: { kind: 'city', list: [], index: 0 },
    submitting: false,
    skeleton: false,
    fillFailed: false,
  })
  let extras: OcrExtras | null = null
  // once the worker has picked a city, a late answer about the position must not replace it
  let cityPicked = false
  // the pictures and readings the worker has put in outlive a reload, until the form is sent
  let draft: RegisterDraft | null = null
  let keeping = false
  const keep = (): void => {
    if (keeping) keepRegisterForm({ mode: state.mode, form: { ...state.form }, extras } satisfies RegisterDraft)
  }
  watch(() => ({ ...state.form }), keep)

  const title = computed(() => (state.mode === 'repair' ? '补充身份证' : '注册'))
  const canSubmit = computed(() => !!state.form.cityName && !!state.form.realName && !!state.form.carTypeName && !state.submitting)

  /** One request per list at a time; a second caller waits for the same answer. */
  function shared(load: () => Promise<boolean>): () => Promise<boolean> {
    let pending: Promise<boolean> | null = null
    return () => {
      pending ??= load().finally(() => {
        pending = null
      })
      return pending
    }
  }

  const loadCities = shared(async () => {
    const res = await page.live(getArea())
    if (!res.ok) return false
    const rows = res.envelope.data ?? []
    state.cityList = toEntries(
      rows,
      (a) => a.areaCode,
      (a) => a.name,
    )
    const city = matchCity(state.cityList, state.form.cityCode)
    state.form.cityCode = city.cityCode
    state.form.cityName = city.cityName
    state.cityIndex = city.index
    store.commit('SETREGISTERCITYLIST', rows)
    return true
  })

  const loadCarTypes = shared(async () => {
    const res = await page.live(getCarTypes())
    if (!res.ok) return false
    state.carList = toEntries(
      res.envelope.data,
      (c) => c.carTypeCode,
      (c) => c.name,
    )
    state.carIndex = Math.max(0, indexOfCode(state.carList, state.form.carTypeCode))
    return true
  })

  async function cityFromPosition(): Promise<void> {
    const gate = await page.live(checkLocation('', false))
    // never asked on this phone: the system's own prompt may still grant it
    const neverAsked = !getStorage<string>(STORAGE_KEYS.locationPermi, '')
    if (gate !== GATE.pass && !neverAsked) return
    const fix = await page.live(getLocation())
    if (typeof fix.latitude !== 'number' || typeof fix.longitude !== 'number') return
    const res = await page.live(getAreaCode({ lat: fix.latitude, lng: fix.longitude }))
    if (!res.ok || cityPicked) return
    state.form.cityCode = res.envelope.data?.areaCode ?? ''
    await loadCities()
  }

  const fillFromServer = page.once(async (): Promise<void> => {
    state.skeleton = true
    state.fillFailed = false
    try {
      const res = await page.live(registerInfo())
      if (res.ok && res.envelope.data) fillFrom(state.mode, state.form, res.envelope.data)
      else state.fillFailed = true
      // what the worker put in since the server's record was made wins over it
      if (draft) applyDraft(state.form, draft)
    } finally {
      state.skeleton = false
    }
  })

  onLoad((query) => {
    state.mode = modeOf(query.type)
    const kept = readRegisterDraft(keptRegisterForm())
    draft = kept?.mode === state.mode ? kept : null
    extras = draft?.extras ?? null
    keeping = true
    if (query.type) void fillFromServer()
    else {
      if (draft) applyDraft(state.form, draft)
      // a city the worker had chosen stays his
      cityPicked = !!state.form.cityCode
      if (!cityPicked) void cityFromPosition()
    }
  })

  async function choose(kind: PickerKind, open: () => void): Promise<void> {
    // the held data is still on its way and would overwrite the choice
    if (state.skeleton) return
    const isCity = kind === 'city'
    if (!(isCity ? state.cityList : state.carList).length) {
      const loaded = await page.live(page.withLoading(TEXT.loading, isCity ? loadCities : loadCarTypes, { mask: false }))
      if (!loaded) return
    }
    const list = isCity ? state.cityList : state.carList
    if (!list.length) return
    state.picker = { kind, list, index: isCity ? state.cityIndex : state.carIndex }
    // the picker opens on the list it has been handed, which it takes in on the next render
    await nextTick()
    if (!page.isClosed()) open()
  }

  function onPicked(entry: SelectedEntry): void {
    if (state.picker.kind === 'city') {
      cityPicked = true
      state.form.cityCode = entry.id
      state.form.cityName = entry.name
      state.cityIndex = entry.valIndex
      delete state.formErr.cityCode
    } else {
      state.form.carTypeCode = entry.id
      state.form.carTypeName = entry.name
      state.carIndex = entry.valIndex
      delete state.formErr.carTypeName
    }
  }

  // One picture at a time: a second slot tapped while a choice or upload runs does nothing.
  const withPicture = page.once(async (work: (path: string) => Promise<void>) => {
    const path = await page.live(choosePicture())
    if (!path) return
    try {
      await work(path)
    } finally {
      releasePicture(path)
    }
  })

  async function uploadIdentity(side: IdCardSide): Promise<void> {
    await withPicture(async (path) => {
      const result = await page.live(page.withLoading(TEXT.reading, () => fileOCR({ side, type: 'IdentityCardAdvance' }, path)))
      const reading = idCardOf(result, side)
      const field = IMAGE_OF_SIDE[side]
      if (!reading) {
        // the picture never reached the reader: the network failed, not the photo
        const said = !result.ok && result.failure.kind === 'transport' ? errorText(result.failure) : TEXT.ocrFailed
        // the earlier reading, if any, stays: a failed one must not wipe a good one
        state.formErr[field] = said
        if (side === 'face') delete state.formErr.idCard
        platform.dialogs.showToast({ title: said, icon: 'none' })
        return
      }
      if (side === 'face') {
        state.form.realName = reading.name
        state.form.idCard = reading.idNumber
        extras = extrasOf(reading)
        delete state.formErr.idCard
      }
      state.form[field] = reading.url
      delete state.formErr[field]
    })
  }

  async function uploadVehicle(field: VehicleImageField): Promise<void> {
    await withPicture(async (path) => {
      const url = await page.live(page.withLoading(UPLOADING, () => uploadPicture(path)))
      if (!url) return
      state.form[field] = url
      delete state.formErr[field]
    })
  }

  const send = page.once(async () => {
    state.submitting = true
    const errors = await form(state.form, rulesFor(state.mode))
    if (errors) {
      state.formErr = errors
      scrollTo(ERROR_SCROLL_TOP)
      state.submitting = false
      platform.dialogs.showToast({ title: TEXT.incomplete, icon: 'none' })
      return
    }
    state.formErr = {}
    const payload = payloadOf(state.mode, state.form, extras)
    const operation = state.mode === 'repair' ? addInfo : register
    const res = await page.live(page.withLoading(TEXT.submitting, () => operation(payload)))
    page.timers.setTimeout(() => {
      state.submitting = false
    }, SUBMIT_RELEASE_MS)
    if (!res.ok) return
    keeping = false
    dropRegisterForm()
    platform.dialogs.showToast({ title: TEXT.submitted, icon: 'success' })
    // "我的" reads its identity reminder from the stored record: fetch the one the server now holds
    if (state.mode === 'repair') void getUserInfo()
    if (state.mode === 'repair') void navBack()
    else void reLaunch(withQuery(ROUTES.registrationResults, { type: 2 }))
  })

  async function submit(): Promise<void> {
    if (!state.submitting) await send()
  }

  return {
    state,
    title,
    canSubmit,
    choose,
    onPicked,
    uploadIdentity,
    uploadVehicle,
    submit,
    retryFill: () => {
      if (state.fillFailed) void fillFromServer()
    },
  }
}
