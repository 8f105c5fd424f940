// Vant's dialog with its styles, fetched the first time a modal is asked for: no page needs it to draw.
export { closeDialog, showDialog } from 'vant'
import 'vant/es/dialog/style/index'
