// Asking for one group, as the group page and the two result pages do. A refused group shows the
// service's message once, as a toast, and the page shows that message in place of a group it never had.
import { ref } from 'vue';
import { ajax } from '../../../common/ajax';
import type { GroupInfo } from '../../../common/api/group';
import type { PageEntry } from '../../../framework';
import { showToast } from '../../../platform/ui';

export interface GroupDetailsOptions {
  page: PageEntry | undefined;
  /** Whether the page already shows a group: a later refusal then only toasts. */
  hasGroup(): boolean;
  /** Answers that come while this is false are dropped (a hidden page). */
  live?(): boolean;
}

export function useGroupDetails(opts: GroupDetailsOptions) {
  /** The refusal shown in place of the group; null while there is none. */
  const refusal = ref<string | null>(null);
  /** The refusal last toasted: a poll that meets it again does not repeat it. */
  let toasted: string | null = null;

  function ask(orderNo: string, onGroup: (group: GroupInfo) => void, complete?: () => void): void {
    ajax({
      url: 'integralGroupDetails',
      data: { orderNo },
      page: opts.page,
      noFilter: true,
      complete,
      success(answer) {
        if (opts.live && !opts.live()) return;
        if (!answer?.success) {
          const message = String(answer?.message ?? '');
          if (message !== toasted) showToast({ title: message, icon: 'none' });
          toasted = message;
          if (!opts.hasGroup()) refusal.value = message;
          return;
        }
        toasted = null;
        onGroup(answer.data);
      },
      error() {},
    });
  }

  return { refusal, ask };
}
