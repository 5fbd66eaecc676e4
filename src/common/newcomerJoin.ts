// The newcomer's free bargain, offered by the gift pack and by the props mall: one join request,
// then its live room.
import { ajax } from './ajax';
import { reLaunch } from '../framework';

const ROOM = '/pages/home/auction/auction';

/** A join for the page `page`: a call while the last one is still under way sends nothing. */
export function createNewcomerJoin(page?: { readonly unloaded: boolean }): () => void {
  let joining = false;
  return () => {
    if (joining) return;
    joining = true;
    ajax({
      url: 'newAuctionJoin',
      data: {},
      page,
      complete: () => (joining = false),
      success(data) {
        // Without order numbers there is no room to enter.
        const orderNos = typeof data?.orderNos === 'string' ? data.orderNos : '';
        if (!orderNos) {
          console.error('newAuctionJoin answered without orderNos');
          return;
        }
        reLaunch(`${ROOM}?data=${orderNos}`).catch((err) => console.error(err));
      },
      error: (failure) => console.error('newAuctionJoin failed', failure),
    });
  };
}
