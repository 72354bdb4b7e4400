// The part of Vant the dialogs draw with, and its styles: fetched with the
// first toast or dialog (or by the offline shell after the first screen), so
// the first screen does not wait for it.
import './styles'

export { closeToast, showDialog, showLoadingToast, showToast } from 'vant'
export { openActionSheet } from './actionSheet'
