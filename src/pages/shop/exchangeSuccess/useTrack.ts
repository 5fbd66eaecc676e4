// The logistics track of a mall order as its result pages ask for it.
import { ref } from 'vue';
import { ajax } from '../../../common/ajax';
import type { PageEntry } from '../../../framework';
import { readTrack, type Track } from './track';

/** What a page shows before any track has come. */
const NO_TRACK: Track = { events: [], state: '', com: '', nu: '', result: false, payTime: '', sendTime: '' };

/** `track` holds the last track answered; an answer without one keeps what is shown. */
export function useTrack(page: PageEntry | undefined) {
  const track = ref<Track>(NO_TRACK);
  function ask(orderNo: string): void {
    ajax({
      url: 'integralQueryTrack',
      data: { orderNo },
      noFilter: true,
      page,
      success(answer) {
        const t = readTrack(answer);
        if (t) track.value = t;
      },
      error: (failure) => console.error('integralQueryTrack failed', failure),
    });
  }
  return { track, ask };
}
