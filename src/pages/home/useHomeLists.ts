// The home tab's lists: the reads that fill them, the order in which their answers reach the screen,
// and when each picture may take a connection. The hot pictures (and the first banner) go first; the
// decorations, the other banners and the pictures below the fold wait until the hot ones are in
// (for a few seconds at most).
import { ref } from 'vue';
import { ajax } from '../../common/ajax';
import { recordsOf, textOf } from '../../common/answers';
import type { DataOf, MethodName } from '../../common/api';
import type { AuctionGroup, Banner, HomeMessage, HotItem, TqAuctionItem } from '../../common/api/home';
import { preloadPictures } from '../../platform/pictures';
import { firstScreen } from './firstScreen';

interface Ends<M extends MethodName> {
  success?: (data: DataOf<M>) => void;
  complete?: () => void;
}
/** How long the other pictures wait for the hot ones at most, from the first screen's render. */
export const HOT_PICTURES_WAIT_MS = 3000;

const logFailure = (method: string) => (failure: unknown) => console.error(`${method} failed`, failure);

// The reads with their parameters, asked by the page and, at boot, ahead of it.
export const askBanners = (on: Ends<'homeScrollDatas'> = {}) => ajax({ url: 'homeScrollDatas', data: { type: 1 }, error: logFailure('homeScrollDatas'), ...on });
export const askMessages = (on: Ends<'homeMessagesDatas'> = {}) => ajax({ url: 'homeMessagesDatas', data: {}, error: logFailure('homeMessagesDatas'), ...on });
export const askHot = (on: Ends<'homeBaokuanDatas'> = {}) => ajax({ url: 'homeBaokuanDatas', data: {}, error: logFailure('homeBaokuanDatas'), ...on });
export const askOrdinary = (on: Ends<'versionTowHomeProduct'> = {}) => ajax({ url: 'versionTowHomeProduct', data: { id: 2 }, error: logFailure('versionTowHomeProduct'), ...on });
export const askGold = (on: Ends<'versionTequanJinAuction'> = {}) => ajax({ url: 'versionTequanJinAuction', data: {}, error: logFailure('versionTequanJinAuction'), ...on });

/** The three lists asked at every show, in their order. */
export function askLists(on: { hot?: Ends<'homeBaokuanDatas'>; ordinary?: Ends<'versionTowHomeProduct'>; gold?: Ends<'versionTequanJinAuction'> } = {}): void {
  askHot(on.hot);
  askOrdinary(on.ordinary);
  askGold(on.gold);
}

export function useHomeLists() {
  const bannerList = ref<Banner[]>([]);
  const messageList = ref<HomeMessage[]>([]);
  const baokuan = ref<HotItem[]>([]);
  const shopName = ref('');
  const jpTitle = ref('');
  const xjName = ref('');
  const tqName = ref('');
  const dataList = ref<AuctionGroup[]>([]);
  const tqlist = ref<TqAuctionItem[]>([]);

  /** The pictures that wait for the hot ones may be asked for. */
  const picturesFree = ref(false);
  let firstDrawn = false;
  let hotEnded = false;
  const hotDone = new Set<string>();
  let freeing = false;
  /** Once the hot items' call has ended and the pictures it brought have loaded (or failed to). */
  function freeWhenHotIn(): void {
    if (firstDrawn && hotEnded && baokuan.value.every((item) => !item.img || hotDone.has(item.img))) free();
  }
  function free(): void {
    if (freeing) return;
    freeing = true;
    // after the frame that shows the hot pictures, so their drawing waits for no other render
    requestAnimationFrame(() =>
      setTimeout(() => {
        picturesFree.value = true;
        screen.open();
      }),
    );
  }
  /** A hot picture has loaded, or failed to. */
  function hotPictureDone(item: HotItem): void {
    hotDone.add(item.img);
    freeWhenHotIn();
  }
  const screen = firstScreen<'banners' | 'hot' | 'messages' | 'ordinary' | 'gold'>(['banners', 'hot'], () => {
    firstDrawn = true;
    // a hot picture (or the hot call) that hangs holds the others back for a while, not for good
    setTimeout(free, HOT_PICTURES_WAIT_MS);
    freeWhenHotIn();
  });

  /** The first screen's pictures are asked for as soon as their addresses are in, before it renders. */
  const firstPictures = (urls: () => unknown[]) => (firstDrawn ? undefined : () => preloadPictures(urls().filter((u): u is string => typeof u === 'string')));

  function getBanners(): void {
    askBanners({
      success(d) {
        const banners = recordsOf<Banner>(d?.lb);
        screen.put('banners', () => (bannerList.value = banners), firstPictures(() => [banners[0]?.img]));
      },
      complete: () => screen.ended('banners'),
    });
  }
  function getMessages(): void {
    askMessages({ success: (d) => screen.put('messages', () => (messageList.value = recordsOf(d?.messages))) });
  }
  function getLists(): void {
    askLists({
      hot: {
        success(d) {
          const items = recordsOf<HotItem>(d?.list);
          screen.put(
            'hot',
            () => {
              baokuan.value = items;
              shopName.value = textOf(d?.shopName);
              jpTitle.value = textOf(d?.jpTitle);
              xjName.value = textOf(d?.xjName);
              tqName.value = textOf(d?.tqName);
            },
            firstPictures(() => items.map((item) => item.img)),
          );
        },
        complete() {
          hotEnded = true;
          screen.ended('hot');
          freeWhenHotIn();
        },
      },
      ordinary: { success: (d) => screen.put('ordinary', () => (dataList.value = recordsOf(d?.putong))) },
      gold: { success: (d) => screen.put('gold', () => (tqlist.value = recordsOf(d?.list))) },
    });
  }

  return { bannerList, messageList, baokuan, shopName, jpTitle, xjName, tqName, dataList, tqlist, picturesFree, hotPictureDone, getBanners, getMessages, getLists };
}
