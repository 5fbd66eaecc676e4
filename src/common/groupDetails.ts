// Asking for one group, as the group page, the two result pages and the join pages do. A refused group
// shows the service's message once, as a toast, and the page shows that message in place of a group
// it never had.
import { ref } from 'vue';
import { ajax } from './ajax';
import type { PollRequest } from './poll';
import type { DataOf } from './api';
import type { PageEntry } from '../framework';
import { showToast } from '../platform/ui';

type GroupRead = 'integralGroupDetails' | 'integralJoinGroupsDetails';

export interface GroupDetailsOptions<M extends GroupRead> {
  url: M;
  page: PageEntry | undefined;
  /** Whether the page already shows a group: a later refusal then only toasts. */
  hasGroup(): boolean;
  /** Answers that come while this is false are dropped (a hidden page). */
  live?(): boolean;
}

export function useGroupDetails<M extends GroupRead>(opts: GroupDetailsOptions<M>) {
  /** The refusal shown in place of the group; null while there is none. */
  const refusal = ref<string | null>(null);
  /** The refusal last toasted: a poll that meets it again does not repeat it. */
  let toasted: string | null = null;

  /** `request`: the poll's time-out and call-off for this ask, when a poll sends it. */
  function ask(orderNo: string, onGroup: (group: DataOf<M>) => void, complete?: () => void, request?: PollRequest): void {
    ajax({
      url: opts.url as GroupRead,
      data: { orderNo },
      page: opts.page,
      noFilter: true,
      timeout: request?.timeout,
      signal: request?.signal,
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
        onGroup(answer.data as DataOf<M>);
      },
      error() {},
    });
  }

  return { refusal, ask };
}
