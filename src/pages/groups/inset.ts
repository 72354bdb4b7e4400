import type { Component } from 'vue'
import Placeholder from '../Placeholder.vue'

/** The pages of the pages/inset group, one chunk loaded on first use of any of them. */
export const pages: Record<string, Component> = {
  'pages/inset/inset': Placeholder,
  'pages/inset/bindBankCard/bindBankCard': Placeholder,
  'pages/inset/checkGetOrder/checkGetOrder': Placeholder,
  'pages/inset/pushSet/pushSet': Placeholder,
  'pages/inset/systemPermi/systemPermi': Placeholder,
}
