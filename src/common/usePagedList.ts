// The paging of a list asked page by page, written once for every such list.
//
//   const list = usePagedList<Data>({
//     send(pageNo, reply) { ajax({ url, data: { pageNo, pageSize }, ...reply, error: log }); },
//     take(data, pageNo) { rows.push(...); return 'taken'; },   // an answer of the current load
//     hasNext?(data),        // default: the answer's pageInfo.next is true
//     atEnd?(),              // asked for a page when none follows (the end toast)
//     loading?: { show, hide },
//     first?: 0,             // number of the first page
//   });
//   list.more()     asks the next page; nothing while one is on its way; after a failed page, that page again
//   list.restart()  drops the load on its way and asks the first page (empty the rows first)
//   list.stop()     drops the load on its way: its answer is taken by nothing and hides nothing (a list gone)
//   list.pageNo     the next page to ask; it moves on only with an answer, so a failed page is asked again
//   list.state      idle | loading | done (no next page) | error (the last page failed: a tap asks it again)
//
// `take` names what became of the answer: 'taken' counts the page; 'again' leaves it uncounted, to be asked
// again. It may return a promise of that: the page counts, the next ask is free and the indicator goes only
// once it has settled (a list that draws its answer after a pause).
import { getCurrentInstance, readonly, ref, type Ref } from 'vue';
import { usePageEntry } from '../framework';
import { recordOf } from './answers';

/** A list reports its end when scrolled to within this many pixels of it. */
export const LIST_END_DISTANCE = 20;

/** What `send` hands to the service call: the list's `success` and `complete` callbacks. */
export interface PageReply<D> {
  success: (data: D) => void;
  complete: () => void;
}

/** What became of a page's answer: counted, or left to be asked again. */
export type PageTaken = 'taken' | 'again';

export type PagedListState = 'idle' | 'loading' | 'done' | 'error';

export interface PagedListOptions<D> {
  send: (pageNo: number, reply: PageReply<D>) => void;
  take: (data: D, pageNo: number) => PageTaken | Promise<PageTaken>;
  hasNext?: (data: D) => boolean;
  atEnd?: () => void;
  loading?: { show: () => void; hide: () => void };
  first?: number;
}

export interface PagedList {
  more: () => void;
  restart: () => void;
  stop: () => void;
  readonly pageNo: Readonly<Ref<number>>;
  readonly state: Readonly<Ref<PagedListState>>;
}

/** Another page follows when the answer's `pageInfo.next` is true. */
export function nextOf(data: unknown): boolean {
  return recordOf(recordOf(data).pageInfo).next === true;
}

export function usePagedList<D>(opts: PagedListOptions<D>): PagedList {
  const first = opts.first ?? 0;
  const hasNext = opts.hasNext ?? nextOf;
  const pageNo = ref(first);
  const state = ref<PagedListState>('idle');
  // an answer that comes after the list's page was left fills nothing and hides no other page's indicator
  const page = getCurrentInstance() ? usePageEntry() : undefined;
  /** Counts loads: an answer of a load replaced since is dropped. */
  let round = 0;

  function more(): void {
    if (state.value === 'loading') return;
    if (state.value === 'done') {
      opts.atEnd?.();
      return;
    }
    const mine = round;
    const asked = pageNo.value;
    const current = () => mine === round && !page?.unloaded;
    /** The state the load ends in: an answer sets it; a load that ends without one failed. */
    let ending: PagedListState = 'error';
    let counted = false;
    let deferred = false;
    const settle = () => {
      if (!current()) return;
      if (counted) pageNo.value = asked + 1;
      state.value = ending;
      opts.loading?.hide();
    };
    const taken = (outcome: PageTaken) => (counted = outcome === 'taken');
    state.value = 'loading';
    opts.loading?.show();
    opts.send(asked, {
      success(data) {
        if (!current()) return;
        ending = hasNext(data) ? 'idle' : 'done';
        const outcome = opts.take(data, asked);
        if (typeof outcome === 'string') {
          taken(outcome);
          return;
        }
        deferred = true;
        outcome.then(
          (o) => {
            taken(o);
            settle();
          },
          (err: unknown) => {
            // what was drawn before the fault stays: the page counts
            taken('taken');
            settle();
            console.error(err);
          },
        );
      },
      // every outcome ends here: success, refusal, transport failure, a maintenance notice or an expired login
      complete() {
        if (!deferred) settle();
      },
    });
  }

  function stop(): void {
    round += 1;
    if (state.value === 'loading' || state.value === 'error') state.value = 'idle';
  }

  function restart(): void {
    stop();
    pageNo.value = first;
    state.value = 'idle';
    more();
  }

  return { more, restart, stop, pageNo: readonly(pageNo), state: readonly(state) };
}
