// The six vehicle documents, shared by the registration form and 车辆信息.
// travel* is the vehicle licence (行驶证), drive* the driving licence (驾驶证):
// the service stores each picture under the name it is sent, so reading or
// sending one under the other name would swap the worker's documents.

export type VehicleDocumentField = 'carImg' | 'carSafeImg' | 'travelImg' | 'travelCopyImg' | 'driveImg' | 'driveCopyImg'

export interface VehicleDocument {
  field: VehicleDocumentField
  /** The upload slot's document type, which picks its sample picture. */
  sampleType: number
  /** The slot's label on the registration form. */
  label: string
  /** The slot's label on 车辆信息, whose licences are written with half-width brackets. */
  carInfoLabel: string
  /** The registration form's message when the picture is missing. */
  missing: string
}

/** In the order the slots are shown, two to a row. */
export const VEHICLE_DOCUMENTS: readonly VehicleDocument[] = [
  { field: 'carImg', sampleType: 4, label: '车辆照片(45度角）', carInfoLabel: '车辆照片(45度角）', missing: '请上传车辆照片（45度角）' },
  { field: 'carSafeImg', sampleType: 5, label: '车辆保险单', carInfoLabel: '车辆保险单', missing: '请上传保险单' },
  { field: 'travelImg', sampleType: 6, label: '行驶证（正本）', carInfoLabel: '行驶证(正本)', missing: '请上传行驶证（正本）' },
  { field: 'travelCopyImg', sampleType: 7, label: '行驶证（副本）', carInfoLabel: '行驶证(副本)', missing: '请上传行驶证（副本）' },
  { field: 'driveImg', sampleType: 8, label: '驾驶证（正本）', carInfoLabel: '驾驶证(正本)', missing: '请上传驾驶证（正本）' },
  { field: 'driveCopyImg', sampleType: 9, label: '驾驶证（副本）', carInfoLabel: '驾驶证(副本)', missing: '请上传驾驶证（副本）' },
]

export const VEHICLE_DOCUMENT_FIELDS: readonly VehicleDocumentField[] = VEHICLE_DOCUMENTS.map((doc) => doc.field)

/** The slots in their rows of two. */
export const VEHICLE_DOCUMENT_PAIRS: readonly (readonly VehicleDocument[])[] = [0, 2, 4].map((at) => VEHICLE_DOCUMENTS.slice(at, at + 2))
