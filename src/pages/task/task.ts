// Rules of the tasks tab: which daily rows show, the control of a row, where "去完成" leads, progress.
import { amountOr0, numberOr0 } from '../../common/answers';
import type { Task } from '../../common/api/task';

export const INVITATION_PAGE = '/pages/me/invitation/index/index';
export const HOME_TAB = '/pages/home/index';
export const PROPS_MALL = '/pages/maill/mall';

export type TaskControl = 'claim' | 'go' | 'done' | 'none';
type TaskState = Pick<Task, 'taskId' | 'taskType' | 'isfinish' | 'isGet'>;

/** Black-gold members (2) see every daily row; others no member task (taskType 7). */
export function dailyRows<T extends Pick<Task, 'taskType'>>(list: T[], isMember: unknown): T[] {
  return numberOr0(isMember) === 2 ? list : list.filter((t) => numberOr0(t.taskType) !== 7);
}

export function dailyControl(task: TaskState): TaskControl {
  const fin = numberOr0(task.isfinish);
  const got = numberOr0(task.isGet);
  const type = numberOr0(task.taskType);
  const id = numberOr0(task.taskId);
  if ((fin === 0 && type === 1) || (id === 7 && got === 0) || (fin === 1 && got === 0)) return 'claim';
  if (fin === 0 && type !== 1 && id !== 7) return 'go';
  if (fin === 1 && got === 1) return 'done';
  return 'none';
}

export function achievementControl(task: TaskState): TaskControl {
  const fin = numberOr0(task.isfinish);
  const got = numberOr0(task.isGet);
  if (fin === 0) return 'go';
  if (got === 0) return 'claim';
  return 'done';
}

/** Where "去完成" leads: the invitation page (pushed) or the home tab (switched to). */
export function goTarget(tab: number, taskId: unknown): { kind: 'page' | 'tab'; path: string } {
  const id = numberOr0(taskId);
  const invite = tab === 0 ? id === 4 || id === 5 : id >= 10 && id <= 14;
  return invite ? { kind: 'page', path: INVITATION_PAGE } : { kind: 'tab', path: HOME_TAB };
}

/** Progress made, capped at the goal. */
export function progress(task: Pick<Task, 'finishnum' | 'goal'>): number {
  return Math.min(numberOr0(task.finishnum), numberOr0(task.goal));
}

/** Share of the bar filled, 0 to 100. */
export function progressPercent(task: Pick<Task, 'finishnum' | 'goal'>): number {
  const goal = numberOr0(task.goal);
  if (goal <= 0) return 0;
  return Math.max(0, Math.min(100, (progress(task) / goal) * 100));
}

/** The head figure: the stored privilege gold, 0 when absent. */
export function headScore(user: { score?: unknown } | null): number | string {
  return amountOr0(user?.score);
}
