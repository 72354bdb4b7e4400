/** The element of the page on top of the stack: the one the worker sees (the others are hidden from assistive tools). */
export function visibleScreenRoot(): ParentNode | null {
  return document.querySelector('.nav-page:not([aria-hidden])')
}
