export { default as NoDataWifi } from './noDataWifi.vue'

/** The page states of a list screen; "hide" removes the overlay. */
export type PageShowType = 'hide' | 'loading' | 'network' | 'noData'

export interface NoDataWifiProps {
  showType?: PageShowType
  /** true: covers the whole screen; false: fills its parent. */
  isFixed?: boolean
  bgcolor?: string
  /** Text of the error form; empty gives "数据异常 轻触屏幕重试". A request that got no answer reads "网络连接失败 轻触屏幕重试" instead. */
  networkTips?: string
  /** Text of the no-data form; empty gives "暂无数据 轻触屏幕重试". */
  noDataTips?: string
  /** 0: the no-data picture; any other value: the no-record picture. */
  noDataImgindex?: number
  /** A failed state asks again by itself when the network answers again (default true). */
  autoRetry?: boolean
}

export interface NoDataWifiEmits {
  /** A tap in the "noData" state. */
  refresh: []
  /** A tap in the "network" state; also the network's return in it. */
  network: []
}
