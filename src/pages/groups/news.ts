import type { Component } from 'vue'
import Placeholder from '../Placeholder.vue'

/** The pages of the pages/news group, one chunk loaded on first use of any of them. */
export const pages: Record<string, Component> = {
  'pages/news/list': Placeholder,
  'pages/news/details': Placeholder,
  'pages/news/chauffeurSchool': Placeholder,
  'pages/news/chauffeurSchoolList': Placeholder,
  'pages/news/chauffeurSchoolDetails': Placeholder,
}
