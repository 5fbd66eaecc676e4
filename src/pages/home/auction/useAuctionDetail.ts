// What both auction detail pages share: whether the page is shown (the carousel turns only then),
// the stored user record, and the re-entry dialog of an unfinished auction.
import { ref } from 'vue';
import { onHide, onShow, onUnload } from '../../../framework';
import { getUserInfo, hasToken, isAuction, storedUser } from '../../../common/helpers';
import type { UserInfo } from '../../../common/types';
import type AuctionDialog from '../../../components/auctionDialog/auctionDialog.vue';

export function useAuctionDetail() {
  const shown = ref(false);
  const userInfo = ref<UserInfo | null>(storedUser());
  const orderNos = ref('');
  const auctionDialog = ref<InstanceType<typeof AuctionDialog> | null>(null);

  onShow(() => (shown.value = true));
  onHide(() => (shown.value = false));
  onUnload(() => (shown.value = false));

  function readUser(): void {
    userInfo.value = storedUser();
  }

  /** Refreshes the user record and reads it again once the answer is stored. */
  function refreshUser(): void {
    getUserInfo(() => readUser());
  }

  /** An unfinished auction leads back into the ordinary live room, whatever its kind. */
  function checkUnfinished(): void {
    if (!hasToken()) return;
    isAuction((d) => {
      orderNos.value = typeof d?.orderNos === 'string' ? d.orderNos : '';
      if (auctionDialog.value) auctionDialog.value.isAuction = true;
    });
  }

  return { shown, userInfo, orderNos, auctionDialog, readUser, refreshUser, checkUnfinished };
}
