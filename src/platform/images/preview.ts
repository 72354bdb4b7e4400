// Loaded on the first preview only: Vant's image preview and its styles
// (listed file by file, as the dialogs list theirs; without the icon font, which
// only the load-failure placeholder would draw).
import { showImagePreview } from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/image/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import 'vant/es/image-preview/index.css'
import { addBackLayer } from '../backLayers'
import type { PreviewImageOptions } from './definitions'

export function openPreview(options: PreviewImageOptions): void {
  const layer = addBackLayer(() => instance?.close())
  const instance = showImagePreview({
    images: options.urls,
    startPosition: options.current,
    showIndex: true,
    closeOnPopstate: false,
    onClose: () => layer.remove(),
  })
}
