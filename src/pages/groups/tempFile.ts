import type { Component } from 'vue'
import WebView from '../tempFile/webView.vue'
import Placeholder from '../Placeholder.vue'

/** The pages of the pages/tempFile group, one chunk loaded on first use of any of them. */
export const pages: Record<string, Component> = {
  'pages/tempFile/tempFile': Placeholder,
  'pages/tempFile/webView': WebView,
}
