/*
 * Keeps the state of a form with six vehicle pictures and a vehicle type, and sends it as one
 * submission. Loading fetches the type list first and then the data the server holds, which fills
 * whatever the worker has not changed meanwhile. Uploads and the type picker write into the same
 * state, and the button's condition is computed from it. Uploading and submitting shut each other
 * out, so a picture can't change while the form is being sent. After a successful submission the
 * form stays locked until the page goes back.
 */
import { computed, nextTick, reactive, type ComputedRef } from 'vue'
import { platform } from '@/platform'
import { setKeepScreenOn } from '@/common/api'
import { usePage } from '@/common/page'
import { addInfo, getCarTypes, registerInfo } from '@/network/api'
import { navBack } from '@/utils/format'
import { onLoad, onShow } from '@/platform/navigator/hooks'
import type { PickerEntry, SelectedEntry } from '@/components/selectAddress'
import { choosePicture, releasePicture, UPLOADING, uploadPicture } from '@/pages/documentPictures'
import { VEHICLE_DOCUMENT_FIELDS, type VehicleDocumentField } from '@/pages/vehicleDocuments'

export const TEXT = {
  submitting: '提交中~',
  submitted: '提交成功~',
} as const

/** The success toast shows this long before the page goes back. */
export const BACK_AFTER_MS = 500

export type CarPictureField = VehicleDocumentField

export interface CarInfoState {
  pictures: Record<CarPictureField, string>
  car_id: string
  car_name: string
  carList: PickerEntry[]
  /** Where the wheel stands when the sheet opens. */
  carIndex: number
  /** Set once a submission went through, until the page has gone back. */
  done: boolean
}

export interface UseCarInfo {
  state: CarInfoState
  canSubmit: ComputedRef<boolean>
  openPicker(open: () => void): void
  onPicked(entry: SelectedEntry): void
  upload(field: CarPictureField): Promise<void>
  submit(): Promise<void>
}

/**
 * Each field starts as an empty string, which the button's condition reads as a missing picture.
 */
const emptyPictures = (): Record<CarPictureField, string> =>
  Object.fromEntries(VEHICLE_DOCUMENT_FIELDS.map((field) => [field, ''])) as Record<CarPictureField, string>

/** The vehicle documents and type of an admitted worker, all sent together. */
export function useCarInfo(): UseCarInfo {
  const page = usePage()
  const state = reactive<CarInfoState>({ pictures: emptyPictures(), car_id: '', car_name: '', carList: [], carIndex: 0, done: false })

  // What the worker changed before the held data arrived (a slow network) is not overwritten by it.
  const changed = new Set<CarPictureField | 'type'>()

  // The done flag keeps the button off during the 500 ms in which the success toast shows and the
  // form is still complete.
  const canSubmit = computed(() => !!state.car_id && VEHICLE_DOCUMENT_FIELDS.every((field) => !!state.pictures[field]) && !state.done)

  async function load(): Promise<void> {
    const types = await page.live(getCarTypes())
    if (types.ok) state.carList = (types.envelope.data ?? []).map((c) => ({ id: c.carTypeCode, name: c.name }))
    // Asked for after the type list, because the wheel's position is looked up in that list
    // further down.
    const info = await page.live(registerInfo())
    if (!info.ok || !info.envelope.data) return
    const data = info.envelope.data
    const held = data.driverInfo ?? {}
    for (const field of VEHICLE_DOCUMENT_FIELDS) if (!changed.has(field)) state.pictures[field] = held[field] ?? ''
    if (changed.has('type')) return
    state.car_id = data.carTypeCode ?? ''
    state.car_name = data.carTypeName ?? ''
    // A code missing from the list gives -1, raised to 0 so the wheel stands on the first entry.
    // The same happens when the list failed to load.
    state.carIndex = Math.max(
      0,
      state.carList.findIndex((entry) => entry.id === state.car_id),
    )
  }

  onLoad(() => void load())
  onShow(() => void setKeepScreenOn())

  function openPicker(open: () => void): void {
    if (!state.carList.length) return
    // Waits for Vue to render the current list and index before the sheet opens; the page may have
    // closed by then.
    void nextTick(() => {
      if (!page.isClosed()) open()
    })
  }

  function onPicked(entry: SelectedEntry): void {
    changed.add('type')
    state.car_id = entry.id
    state.car_name = entry.name
    state.carIndex = entry.valIndex
  }

  // One picture at a time, and never while a submission runs.
  const withPicture = page.once(async (field: CarPictureField) => {
    const path = await page.live(choosePicture())
    if (!path) return
    try {
      const url = await page.live(page.withLoading(UPLOADING, () => uploadPicture(path)))
      if (!url) return
      // Marked only once there is a URL, so a failed upload still lets the held picture in.
      changed.add(field)
      state.pictures[field] = url
    } finally {
      // Runs after a failed or empty upload as well as a successful one.
      releasePicture(path)
    }
  })

  const send = page.once(async () => {
    const res = await page.live(
      page.withLoading(TEXT.submitting, () =>
        addInfo({
          travelImg: state.pictures.travelImg,
          travelCopyImg: state.pictures.travelCopyImg,
          driveImg: state.pictures.driveImg,
          driveCopyImg: state.pictures.driveCopyImg,
          carImg: state.pictures.carImg,
          carTypeCode: String(state.car_id),
          carSafeImg: state.pictures.carSafeImg,
          carTypeName: state.car_name,
        }),
      ),
    )
    // A refused submission leaves the done flag unset, so the worker can send again.
    if (!res.ok) return
    state.done = true
    platform.dialogs.showToast({ title: TEXT.submitted, icon: 'success' })
    page.timers.setTimeout(() => void navBack(), BACK_AFTER_MS)
  })

  return {
    state,
    canSubmit,
    openPicker,
    onPicked,
    upload: async (field) => {
      // The running check covers the request, the done flag the wait after it, when the send step
      // has already ended.
      if (!send.running && !state.done) await withPicture(field)
    },
    submit: async () => {
      // A picture still being chosen or uploaded holds the submission back, as the form would
      // otherwise go out with the previous one.
      if (canSubmit.value && !withPicture.running) await send()
    },
  }
}
