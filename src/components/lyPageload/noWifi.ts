// The picture of a lost network is drawn from the app's own code: it is shown
// exactly when no picture can be fetched, and before the offline shell has
// stored the others on a first launch.
const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="450" viewBox="0 0 400 300">' +
  '<ellipse cx="200" cy="262" rx="120" ry="12" fill="#E4E8F2"/>' +
  '<circle cx="200" cy="140" r="104" fill="#EAF0FF"/>' +
  '<g fill="none" stroke="#A9BCF5" stroke-width="14" stroke-linecap="round">' +
  '<path d="M118 118 a118 118 0 0 1 164 0"/><path d="M144 146 a80 80 0 0 1 112 0"/><path d="M170 174 a42 42 0 0 1 60 0"/></g>' +
  '<circle cx="200" cy="200" r="11" fill="#A9BCF5"/>' +
  '<path d="M132 74 L268 222" stroke="#3A6CFC" stroke-width="14" stroke-linecap="round"/></svg>'

export const NO_WIFI_PICTURE = `data:image/svg+xml,${encodeURIComponent(SVG)}`
