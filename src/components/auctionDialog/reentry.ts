// The two re-entry dialogs are one dialog that differs only in the room it relaunches. The placing
// page sets `isAuction` on the dialog it placed.
import { defineComponent, h, ref } from 'vue';
import ReentryDialog from './reentryDialog.vue';

export function reentryDialogFor(room: string) {
  return defineComponent({
    props: { auctionInfo: { type: String, required: false } },
    setup() {
      return { isAuction: ref(false) };
    },
    render() {
      return h(ReentryDialog, { show: this.isAuction, room, auctionInfo: this.auctionInfo });
    },
  });
}
