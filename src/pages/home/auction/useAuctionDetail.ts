// What both auction detail pages share: whether the page is shown (the carousel turns only then),
// the stored user record, the re-entry dialog of an unfinished auction, and where a join's answer leads.
import { ref } from 'vue';
import { onHide, onShow, onUnload, useIsShown, usePageEntry } from '../../../framework';
import { getUserInfo, hasToken, isAuction, storedUser } from '../../../common/helpers';
import { reportLateJoin } from '../../../common/lateJoin';
import { openPaymentCheck } from '../../../common/payOrder';
import type { Envelope, UserInfo } from '../../../common/types';
import { showToast } from '../../../platform/ui';
import type AuctionDialog from '../../../components/auctionDialog/auctionDialog.vue';
import { joinCheck } from './detailRules';

export function useAuctionDetail() {
  const shown = ref(false);
  const userInfo = ref<UserInfo | null>(storedUser());
  const orderNos = ref('');
  const auctionDialog = ref<InstanceType<typeof AuctionDialog> | null>(null);
  const entry = usePageEntry();
  const isShown = useIsShown();
  /** A join the service took whose check is still to be opened: the page was covered when it answered. */
  let joined: ReturnType<typeof joinCheck> | null = null;

  function openJoinCheck(): void {
    if (joined === null) return;
    const datas = joined;
    joined = null;
    openPaymentCheck(datas);
  }

  onShow(() => {
    shown.value = true;
    openJoinCheck();
  });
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

  /**
   * A join's answer. Accepted, its check opens at once on a page on screen, on the return to a page
   * covered meanwhile, and for a page left the home tab offers the room. A refusal speaks only on its
   * own page.
   */
  function joinAnswered(answer: Envelope<{ orderNos?: unknown } | undefined>, room: 'auction' | 'tqauction'): void {
    const left = !!entry?.unloaded;
    if (!answer.success) {
      if (!left) showToast({ title: answer.message ?? '', icon: 'none' });
    } else if (left) {
      reportLateJoin();
    } else {
      joined = joinCheck(String(answer.data?.orderNos ?? ''), room);
      if (isShown()) openJoinCheck();
    }
  }

  return { shown, userInfo, orderNos, auctionDialog, entry, readUser, refreshUser, checkUnfinished, joinAnswered };
}
