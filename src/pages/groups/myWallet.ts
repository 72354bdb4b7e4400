import type { Component } from 'vue'
import Placeholder from '../Placeholder.vue'

/** The pages of the pages/myWallet group, one chunk loaded on first use of any of them. */
export const pages: Record<string, Component> = {
  'pages/myWallet/myWallet': Placeholder,
  'pages/myWallet/record/record': Placeholder,
  'pages/myWallet/cash/cash': Placeholder,
}
