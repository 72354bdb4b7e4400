export { default as NoDataWifi } from './noDataWifi.vue'

/** The page states of a list screen; "hide" removes the overlay. */
export type PageShowType = 'hide' | 'loading' | 'network' | 'noData'

export interface NoDataWifiProps {
  showType?: PageShowType
  /** true: covers the whole screen; false: fills its parent. */
  isFixed?: boolean
  bgcolor?: string
  /** Text of the error form; empty gives "数据异常 轻触屏幕重试". */
  networkTips?: string
  /** Text of the no-data form; empty gives "暂无数据 轻触屏幕重试". */
  noDataTips?: string
  /** 0: the no-data picture; any other value: the no-record picture. */
  noDataImgindex?: number
}

export interface NoDataWifiEmits {
  /** A tap in the "noData" state. */
  refresh: []
  /** A tap in the "network" state. */
  network: []
}
