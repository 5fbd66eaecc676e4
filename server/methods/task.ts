// Tasks that pay privilege gold: daily tasks (list 0) and achievements (list 1), each user with
// progress of their own. A claim is checked against the task's state and credits its reward once.
import type { Task } from '../../src/common/api/task';
import type { State } from '../state';
import { ok, refuse, type MethodTable } from './types';
import { wholeCents as cents } from '../../src/common/money';
import { credit } from '../wallet';

/**
 * Holds the bare picture name in place of the icon, since the full address needs the server's
 * origin, known only when the list is answered.
 */
type Seed = Omit<Task, 'icon'> & { pic: string };

/**
 * Builds new objects on each call. Claims change the task objects, so a shared constant would
 * carry one user's progress over to the others.
 */
function seedTasks(): Seed[][] {
  // Derives isfinish from the progress: 12 of 10 bids gives 1, 1 of 3 auctions gives 0. Tasks 6
  // and 16 start out already claimed.
  const t = (taskId: number, taskType: number, title: string, desc: string, pic: string, finishnum: number, goal: number, score: number, isGet = 0): Seed => ({
    taskId, taskType, title, desc, pic, finishnum, goal, isfinish: finishnum >= goal ? 1 : 0, isGet, score,
  });
  // listTask picks the list by its position here, while a claim searches both lists together, so
  // task ids must be unique across them.
  return [
    [
      t(1, 1, '每日签到', '每天签到领取特权金奖励', 'sign', 0, 1, 2),
      t(2, 0, '参与砍价', '今日参与3场普通砍价', 'auction', 1, 3, 5),
      t(3, 0, '砍价出价', '今日在砍价房出价10次', 'bid', 12, 10, 3),
      t(4, 0, '邀请好友注册', '邀请1位好友注册Mivarto', 'invite', 0, 1, 10),
      t(5, 0, '好友首次砍价', '邀请的好友完成首次砍价', 'friend', 0, 1, 10),
      t(6, 0, '分享砍价海报', '分享1次砍价海报', 'share', 1, 1, 2, 1),
      t(7, 7, '黑金会员礼包', '黑金会员每日专属特权金礼包', 'member', 0, 1, 20),
    ],
    [
      t(10, 0, '邀请达人', '累计邀请5位好友注册', 'invite', 2, 5, 30),
      t(11, 0, '人气王', '累计邀请20位好友注册', 'invite', 2, 20, 100),
      t(15, 0, '砍价新星', '累计参与10场砍价', 'auction', 10, 10, 20),
      t(16, 0, '砍价冠军', '首次赢得砍价冠军', 'champion', 1, 1, 50, 1),
      t(17, 0, '砍价大师', '累计赢得10次砍价冠军', 'champion', 1, 10, 200),
    ],
  ];
}

const tasksOf = (state: State, userId: number): Seed[][] => {
  const all = state.slice('tasks', () => new Map<number, Seed[][]>());
  let mine = all.get(userId);
  // The first access stores the user's own copy; later claims change that copy, so it must be the
  // one kept in the map.
  if (!mine) all.set(userId, (mine = seedTasks()));
  return mine;
};

/** Whether a task's reward may be claimed now: the rule the tab draws its button by. */
export function claimable(task: Pick<Task, 'taskId' | 'taskType' | 'isfinish' | 'isGet'>): boolean {
  // The sign-in is claimable while unfinished, task 7 until it is claimed, and the others once
  // finished and unclaimed. The first case does not look at isGet, so it relies on the claim
  // setting isfinish.
  return (task.isfinish === 0 && task.taskType === 1) || (task.taskId === 7 && task.isGet === 0) || (task.isfinish === 1 && task.isGet === 0);
}


export const task: MethodTable = {
  listTask: {
    login: false,
    handle({ params, user, state }) {
      // The comparison is strict, so the text '0' is refused, and the value can then index the two
      // lists.
      if (params.type !== 0 && params.type !== 1) return refuse('任务类型有误');
      // A visitor without a login gets fresh starting values that are not stored.
      const source = user ? tasksOf(state, user.info.id) : seedTasks();
      const list = source[params.type].map(({ pic, ...rest }) => ({ ...rest, icon: `${state.origin}/img/app/task/${pic}.png` }));
      return ok({ list });
    },
  },

  getTaskRward: {
    login: true,
    handle({ params, user, state }) {
      const id = params.id;
      const found = tasksOf(state, user.info.id).flat().find((t) => t.taskId === id);
      if (!found) return refuse('任务不存在');
      // Comes before the claim rule, which would let task 7 through for a user who is not a
      // member.
      if (found.taskType === 7 && Number(user.info.isMember) !== 2) return refuse('该任务仅限黑金会员领取');
      if (!claimable(found)) return refuse(found.isGet === 1 ? '奖励已领取' : '任务尚未完成');
      found.isGet = 1;
      // These two are claimed while unfinished, so the claim completes them. Without isfinish = 1
      // the sign-in would stay claimable and pay again.
      if (found.taskType === 1 || found.taskId === 7) {
        found.isfinish = 1;
        found.finishnum = found.goal;
      }
      credit(user.info, 'score', cents(found.score));
      return ok({});
    },
  },
};
