/** Address of one of the app's own pictures under /static/. */
export function staticUrl(file: string): string {
  return `${import.meta.env.BASE_URL}static/${file.replace(/^\/+/, '')}`
}
