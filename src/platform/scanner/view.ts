/** The full-screen camera view of the scanner: the live picture, an aiming frame and the cancel button. */
export interface ScannerView {
  root: HTMLElement
  video: HTMLVideoElement
  cancel: HTMLButtonElement
}

/**
 * Builds the elements detached and without listeners; the caller adds `root` to the page, feeds
 * the video, wires the button and removes `root` at the end.
 */
export function buildScannerView(): ScannerView {
  const root = document.createElement('div')
  root.className = 'ly-scanner'
  root.style.cssText = 'position:fixed;top:0;left:0;right:0;bottom:0;z-index:1950;background:#000;overflow:hidden;touch-action:none'

  const video = document.createElement('video')
  // Keeps phone browsers from moving the picture into their own full-screen player, which would
  // hide the frame and the button.
  video.setAttribute('playsinline', '')
  video.setAttribute('autoplay', '')
  video.muted = true
  video.style.cssText = 'position:absolute;top:0;left:0;width:100%;height:100%;object-fit:cover'

  const frame = document.createElement('div')
  // The huge shadow spread darkens everything outside the frame, and the root's hidden overflow
  // clips it. A 400px wide screen gives a 256px square; from 500px on it stays at 320px.
  frame.style.cssText =
    'position:absolute;top:50%;left:50%;width:64vw;height:64vw;max-width:320px;max-height:320px;transform:translate(-50%,-60%);' +
    'border:2px solid #3a6cfc;border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,0.45)'

  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.textContent = '取消'
  cancel.style.cssText =
    'position:absolute;left:50%;bottom:calc(48px + env(safe-area-inset-bottom));transform:translateX(-50%);' +
    'min-width:120px;height:40px;border:0;border-radius:20px;background:rgba(255,255,255,0.9);color:#333;font-size:16px'

  // Siblings paint in this order, so the button must follow the frame to stay above its shadow.
  root.append(video, frame, cancel)
  return { root, video, cancel }
}
