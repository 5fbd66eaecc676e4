// Friend assists: friends add bargain chances to a sharer, or cut days off the resale wait of an asset.
import type { AssistRecord } from '../../src/common/api/assist';
import type { Account, State } from '../state';
import { assetById, resaleDaysLeft, shortenResale, userAssets } from './orders';
import { ok, refuse, type MethodTable } from './types';
import { minuteText } from '../times';

/** Bargain chances a friend's help adds to the sharer, and days a friend's cut takes off the resale wait. */
const CHANCES_PER_HELP = 1;
/**
 * The same number goes into the friend's record and into shortenResale, so the days listed on the
 * cut page and the days taken off the wait stay equal.
 */
const DAYS_PER_CUT = 1;
const DEMO_USER = 10001;

/**
 * One friend's act. The amount means chances when the record lies in helps and days when it lies
 * in cuts; at holds the minute text as it is shown.
 */
interface Help { helperId: number; amount: number; at: string }
/**
 * The two maps have different keys: helps goes by the sharer's user id, cuts by asset id. A friend
 * can therefore cut once for each asset of the same owner.
 */
interface AssistState { helps: Map<number, Help[]>; cuts: Map<number, Help[]> }

/**
 * When the demo user has no asset of status 3, the cuts map starts empty instead of holding an
 * entry under an undefined id.
 */
function seed(state: State): AssistState {
  // the demo user's item in resale has had one friend's cut already
  const resale = userAssets(state, DEMO_USER).find((a) => a.assetStatus === 3);
  return {
    helps: new Map([[DEMO_USER, [{ helperId: 10002, amount: 1, at: '2026-12-30 09:12' }, { helperId: 10003, amount: 1, at: '2026-12-31 20:45' }]]]),
    cuts: new Map(resale ? [[resale.assetId, [{ helperId: 10002, amount: 1, at: '2026-12-31 10:03' }]]] : []),
  };
}

const assists = (state: State) => state.slice<AssistState>('assists', () => seed(state));

/**
 * Accepts 12 and '12' alike and answers null for 0, -3, 1.5, blank text or a missing value.
 * Callers test for null before they look anything up, because the maps are keyed by numbers.
 */
const wholeId = (v: unknown): number | null => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : null;
};

/** The won item of an id (a positive whole number or its digits). */
const assetOf = (state: State, assetId: unknown) => {
  const id = wholeId(assetId);
  return id === null ? undefined : assetById(state, id);
};

/**
 * Keeps the level within 1 to 6: level 9 gives 6, and a missing account or a level that is no
 * number gives 1.
 */
const levelOf = (a: Account | undefined) => Math.min(Math.max(Number(a?.info.levelId) || 1, 1), 6);

/**
 * Keeps the order in which the friends helped, oldest first. The field argument picks the key the
 * amount is sent under, count for help and days for cuts. A friend without an account still gets a
 * row, with the default picture, level 1 and an empty name.
 */
function recordsOf(state: State, helps: Help[], field: 'count' | 'days'): AssistRecord[] {
  return helps.map((h) => {
    const friend = state.users.get(h.helperId);
    return { img: friend?.info.header || `${state.origin}/img/app/header/default.png`, level: levelOf(friend), name: friend?.info.nickname ?? '', addTime$: h.at, [field]: h.amount };
  });
}

const sum = (helps: Help[]) => helps.reduce((s, h) => s + h.amount, 0);

export const assist: MethodTable = {
  getMyHelpPageDatas: {
    login: true,
    handle({ state, user }) {
      const helps = assists(state).helps.get(user.info.id) ?? [];
      // ocount is the number of friends and count the chances they gave. They agree as long as
      // each help is worth 1: the two seeded helps give 2 and 2.
      return ok({ ocount: helps.length, count: sum(helps), records: recordsOf(state, helps, 'count') });
    },
  },
  getMyCutPageDatas: {
    login: true,
    handle({ state, user, params }) {
      const asset = assetOf(state, params.assetId);
      // An asset of another user is refused with the same words as an unknown one.
      if (!asset || asset.userId !== user.info.id) return refuse('该商品不存在');
      const cuts = assists(state).cuts.get(asset.assetId) ?? [];
      // Here count is the days still to wait, not the sum of the cuts.
      return ok({ name: asset.name, count: resaleDaysLeft(state, asset), records: recordsOf(state, cuts, 'days') });
    },
  },
  getHelpPageDatas: {
    login: false,
    handle({ state, params }) {
      const id = wholeId(params.userId);
      const sharer = id === null ? undefined : state.users.get(id);
      if (!sharer) return refuse('分享的用户不存在');
      const helps = assists(state).helps.get(sharer.info.id) ?? [];
      return ok({ img: sharer.info.header, records: recordsOf(state, helps, 'count') });
    },
  },
  friendsZhuLi: {
    login: true,
    handle({ state, user, params }) {
      const id = wholeId(params.userId);
      if (id === null || !state.users.has(id)) return refuse('分享的用户不存在');
      if (id === user.info.id) return refuse('不能为自己助力哦');
      const s = assists(state);
      const helps = s.helps.get(id) ?? [];
      // One help per friend and sharer, with no expiry: the records are not removed here, so the
      // refusal holds on later days too.
      if (helps.some((h) => h.helperId === user.info.id)) return refuse('您已经为TA助力过了');
      helps.push({ helperId: user.info.id, amount: CHANCES_PER_HELP, at: minuteText(state.now()) });
      // Needed for the first help, when the list was just made and is not in the map yet.
      s.helps.set(id, helps);
      const sharer = state.users.get(id)!.info;
      // A missing or non-numeric count is taken as 0, so the sum stays a number: nothing plus one
      // help gives 1.
      sharer.auctionResidue = (Number(sharer.auctionResidue) || 0) + CHANCES_PER_HELP;
      return ok({});
    },
  },
  getCutPageDatas: {
    login: false,
    handle({ state, user, params }) {
      const asset = assetOf(state, params.assetId);
      if (!asset) return refuse('该商品不存在');
      const sharer = state.users.get(asset.userId);
      const cuts = assists(state).cuts.get(asset.assetId) ?? [];
      return ok({
        img: sharer?.info.header ?? '', level: levelOf(sharer), name: sharer?.info.nickname ?? '', money: asset.reward,
        count: resaleDaysLeft(state, asset), isCut: !!user && cuts.some((h) => h.helperId === user.info.id), records: recordsOf(state, cuts, 'days'),
      });
    },
  },
  cutDays: {
    login: true,
    handle({ state, user, params }) {
      const asset = assetOf(state, params.assetId);
      if (!asset) return refuse('该商品不存在');
      if (asset.userId === user.info.id) return refuse('不能为自己砍天数哦');
      const s = assists(state);
      const cuts = s.cuts.get(asset.assetId) ?? [];
      // Tested before the status, so a friend who has cut already gets this answer even after the
      // asset left resale.
      if (cuts.some((h) => h.helperId === user.info.id)) return refuse('您已经砍过一刀了');
      // resold or taken back: there is no wait left to cut
      if (asset.assetStatus !== 3) return refuse('TA已无需再砍天数');
      cuts.push({ helperId: user.info.id, amount: DAYS_PER_CUT, at: minuteText(state.now()) });
      s.cuts.set(asset.assetId, cuts);
      shortenResale(state, asset, DAYS_PER_CUT);
      return ok({});
    },
  },
};
