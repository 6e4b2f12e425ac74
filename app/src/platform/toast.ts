// Toasts and the loading indicator, loaded apart from the entry screen, which shows its own.
import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'

export { closeToast, showLoadingToast, showToast }
