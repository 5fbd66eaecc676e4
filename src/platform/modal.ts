// vant's dialog with its styles: fetched the first time a native-style alert is shown (ui.showModal),
// so the first screen does not carry it.
import 'vant/es/dialog/style/index';

export { showConfirmDialog, showDialog } from 'vant';
