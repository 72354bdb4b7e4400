import type { Component } from 'vue'
import Placeholder from '../Placeholder.vue'

/** The pages of the pages/popuppage group, one chunk loaded on first use of any of them. */
export const pages: Record<string, Component> = {
  'pages/popuppage/carInfo': Placeholder,
}
