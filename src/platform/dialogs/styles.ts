// Vant's CSS for the toast, dialog and action sheet, listed file by file:
// the packaged `style` entry modules import CSS from inside node_modules,
// which the test runner cannot load, while these imports go through the
// bundler like any other stylesheet of the app. Vant's icon font (45 kB) is
// left out: the only icons the dialogs draw are the toast's two, which are
// pictures of our own (toastIcons.ts).
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import 'vant/es/action-sheet/index.css'
import './toastIcons.css'
