import type { ToastIcon } from './definitions'

const svg = (body: string): string =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`,
  )}`

/** The toast's icons as pictures, so the icon font never has to load. */
export const TOAST_ICON_IMAGES: Partial<Record<ToastIcon, string>> = {
  success: svg('<circle cx="24" cy="24" r="20"/><path d="M14 24.5l7 7 13-14"/>'),
  error: svg('<circle cx="24" cy="24" r="20"/><path d="M17 17l14 14M31 17L17 31"/>'),
}
