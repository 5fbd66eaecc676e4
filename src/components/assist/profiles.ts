// What sets the two friend assists apart, on the owner's page and on a friend's landing page: the
// service calls, the texts, and which figures they show. Days cut an asset's resale wait; chances
// add bargain chances to the sharer.
import type { ParamsOf } from '../../common/api';
import type { AssistRecord, CutPage, MyCutPage, MyHelpPage } from '../../common/api/assist';
import type { UserInfo } from '../../common/types';
import { serverAddress } from '../../settings';
import { cutPosterUrl, daysLeft, helpPosterUrl } from './assist';

/** A line of text and figures in turn, starting with text: the figures are marked out. */
export type Line = readonly unknown[];

/** What a landing page shows: the chances page is answered only some of these fields. */
export type LandingData = Partial<CutPage>;

type LandingRead = 'getCutPageDatas' | 'getHelpPageDatas';
type LandingAct = 'cutDays' | 'friendsZhuLi';

/** A profile names its own pair of methods, so its parameters are checked against both. */
export interface LandingProfile<R extends LandingRead = LandingRead, A extends LandingAct = LandingAct> {
  /** The link argument naming the sharer's asset or the sharer. */
  idParam: 'assetId' | 'userId';
  read: R;
  act: A;
  /** What the read and the action send for the id of the link. */
  params(id: number): ParamsOf<R> & ParamsOf<A>;
  /**
   * When the link is read and the page asked: on every show where the answer tells whether this
   * user has acted already (it changes with a login), otherwise once on load.
   */
  readsOn: 'load' | 'show';
  /** This user has acted already: the button greys and sends nothing. */
  done(d: LandingData): boolean;
  level(d: LandingData, user: Partial<UserInfo>): number | undefined;
  head(d: LandingData): Line;
  tip: string;
  button: string;
  acted: string;
  row(r: AssistRecord): Line;
}

export const daysLanding: LandingProfile<'getCutPageDatas', 'cutDays'> = {
  idParam: 'assetId',
  read: 'getCutPageDatas',
  act: 'cutDays',
  params: (assetId) => ({ assetId }),
  readsOn: 'show',
  done: (d) => !!d.isCut,
  level: (d) => d.level,
  head: (d) => [`好友[${d.name ?? ''}]赚到`, d.money ?? '', `元还需${daysLeft(d.count)}天`],
  tip: '帮TA砍一刀，减减天数。',
  button: '帮TA砍一刀',
  acted: '砍刀成功~！',
  row: (r) => ['帮TA砍掉了', r.days, '天'],
};

export const chancesLanding: LandingProfile<'getHelpPageDatas', 'friendsZhuLi'> = {
  idParam: 'userId',
  read: 'getHelpPageDatas',
  act: 'friendsZhuLi',
  params: (userId) => ({ userId }),
  readsOn: 'load',
  done: () => false,
  level: (_d, user) => user.levelId,
  head: () => ['借您举手之劳，让我', '薅点羊毛'],
  tip: '帮TA助力，获取更多次砍价机会。',
  button: '帮TA加次数',
  acted: '助力成功~！',
  row: (r) => ['帮TA增加了', r.count, '次砍价机会'],
};

export type OwnerData = Partial<MyCutPage & MyHelpPage>;

type OwnerRead = 'getMyCutPageDatas' | 'getMyHelpPageDatas';

export interface OwnerProfile<R extends OwnerRead = OwnerRead> {
  read: R;
  /** What the read sends for the page's argument (a whole number; NaN when there is none). */
  params(arg: number): ParamsOf<R>;
  poster(arg: number, user: Partial<UserInfo>): string;
  head(d: OwnerData): Line[];
  tip: string;
  invite: string;
  row(r: AssistRecord): Line;
}

/** The page argument is the asset in resale. */
export const daysOwner: OwnerProfile<'getMyCutPageDatas'> = {
  read: 'getMyCutPageDatas',
  params: (assetId) => ({ assetId }),
  poster: (assetId) => cutPosterUrl(serverAddress, assetId),
  head: (d) => [[`当前商品${d.name ?? ''}`], ['转售还需', d.count ?? '', '天']],
  tip: '邀请好友砍一刀，减减天数。',
  invite: '邀请好友帮我砍一刀',
  row: (r) => ['帮我砍掉了', r.days, '天'],
};

export const chancesOwner: OwnerProfile<'getMyHelpPageDatas'> = {
  read: 'getMyHelpPageDatas',
  params: () => ({}),
  poster: (_arg, user) => helpPosterUrl(serverAddress, user.id ?? ''),
  head: (d) => [['已有', d.ocount ?? '', '人助力，增加', d.count ?? '', '次砍价机会']],
  tip: '邀请好友助力，获取更多砍价机会。',
  invite: '邀请好友帮我加次数',
  row: (r) => ['帮我增加了', r.count, '次砍价机会'],
};
