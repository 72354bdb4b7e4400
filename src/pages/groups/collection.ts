import type { Component } from 'vue'
import Placeholder from '../Placeholder.vue'

/** The pages of the pages/collection group, one chunk loaded on first use of any of them. */
export const pages: Record<string, Component> = {
  'pages/collection/confirmBill': Placeholder,
  'pages/collection/paySelfNew': Placeholder,
  'pages/collection/paySuccess': Placeholder,
}
