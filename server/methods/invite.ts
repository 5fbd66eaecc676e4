// The invitation record: the users whom a user's invitation brought in, a page at a time.
import type { Invitee } from '../../src/common/api/invite';
import { LONG } from '../fixture';
import type { State } from '../state';
import { ok, type MethodTable } from './types';

const pic = (origin: string, path: string) => `${origin}/img/app/${path}`;

const DEMO_NAMES = ['爱砍价的猫', '小鹿乱撞', '星河滚烫', '柠檬不酸', '晚风', '一只小胖', '开心果', '追光的人'];

interface InviteSlice {
  /** Invitees set for a user beyond those registered through the user's invitation (demo, sandbox). */
  extra: Map<number, Invitee[]>;
}

const slice = (state: State): InviteSlice =>
  state.slice('invite', () => ({
    extra: new Map([[10001, (state.dataset === 'long' ? [...LONG.nicknames, ...LONG.nicknames] : DEMO_NAMES).map((name, i) => ({ header: pic(state.origin, `header/${20001 + i}.png`), name, level: (i % 6) + 1 }))]]),
  }));

/** Sets `count` made-up invitees for a user, levels going round 1 to 6 (sandbox). */
export function setInvitees(state: State, userId: number, count: number): void {
  const list = Array.from({ length: count }, (_, i) => ({
    header: pic(state.origin, `header/${30001 + i}.png`),
    name: `好友${String(i + 1).padStart(3, '0')}`,
    level: (i % 6) + 1,
  }));
  slice(state).extra.set(userId, list);
}

function inviteesOf(state: State, userId: number): Invitee[] {
  const registered = [...state.users.values()]
    .filter((a) => a.invitedBy === userId)
    .map((a) => ({ header: a.info.header, name: a.info.nickname, level: a.info.levelId }));
  return [...registered, ...(slice(state).extra.get(userId) ?? [])];
}

const whole = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : fallback);

export const invite: MethodTable = {
  iniviteList: {
    login: true,
    handle({ params, user, state }) {
      // pages count from 0
      const pageSize = Math.min(Math.max(whole(params.pageSize, 10), 1), 200);
      const pageNo = whole(params.pageNo, 0);
      const list = inviteesOf(state, user.info.id).slice(pageNo * pageSize, (pageNo + 1) * pageSize);
      return ok({ list });
    },
  },
};
