/*
 * Tables for the tasks tab: which daily rows a membership sees, which control a row carries, where
 * its button leads and how far its bar is filled. Daily rows and achievements are tested apart
 * because only the daily rule looks at the task's id and type.
 */
import { describe, expect, it } from 'vitest';
import { achievementControl, dailyControl, dailyRows, goTarget, headScore, progress, progressPercent } from './task';

const row = (taskId: number, taskType: number, isfinish: number, isGet: number) => ({ taskId, taskType, isfinish, isGet });

describe('daily rows', () => {
  const list = [{ taskType: 0 }, { taskType: 7 }, { taskType: 1 }];
  // Only membership 2, as a number or a text, keeps the taskType 7 row; everyone else loses it.
  it.each([
    [2, 3],
    [1, 2],
    [undefined, 2],
    ['2', 3],
  ])('membership %s shows %i rows', (isMember, n) => {
    expect(dailyRows(list, isMember)).toHaveLength(n);
  });
});

describe('control of a daily row', () => {
  // Claiming is tested first, so an unfinished type 1 row stays claimable even with isGet 1, and
  // gives 'done' only once finished.
  it.each([
    [row(1, 1, 0, 0), 'claim'], // claimable while unfinished
    [row(1, 1, 0, 1), 'claim'],
    [row(7, 0, 0, 0), 'claim'], // task 7 unclaimed, finished or not
    [row(7, 1, 1, 0), 'claim'],
    [row(2, 0, 1, 0), 'claim'],
    [row(2, 0, 0, 0), 'go'],
    [row(4, 0, 0, 1), 'go'],
    [row(2, 0, 1, 1), 'done'],
    [row(7, 7, 1, 1), 'done'],
    [row(7, 0, 0, 1), 'none'], // task 7 of another type, claimed, unfinished
    [row(3, 1, 1, 1), 'done'],
  ])('%o -> %s', (task, control) => {
    expect(dailyControl(task)).toBe(control);
  });
});

describe('control of an achievement', () => {
  it.each([
    [row(10, 0, 0, 0), 'go'],
    [row(10, 0, 1, 0), 'claim'],
    [row(10, 0, 1, 1), 'done'],
  ])('%o -> %s', (task, control) => {
    expect(achievementControl(task)).toBe(control);
  });
});

describe('where 去完成 leads', () => {
  // The tab changes the meaning of an id: 4 and 5 invite on tab 0, 10 to 14 inclusive on the
  // other, so 4 and 10 swap results.
  it.each([
    [0, 4, 'page'],
    [0, 5, 'page'],
    [0, 10, 'tab'],
    [0, 2, 'tab'],
    [1, 4, 'tab'],
    [1, 10, 'page'],
    [1, 14, 'page'],
    [1, 15, 'tab'],
  ])('tab %i task %i -> %s', (tab, id, kind) => {
    expect(goTarget(tab, id).kind).toBe(kind);
  });
});

describe('progress', () => {
  // 12 of 10 is capped to 10 and fills 100; a goal of 0 returns 0 before the division, which would
  // otherwise give NaN.
  it.each([
    [{ finishnum: 12, goal: 10 }, 10, 100],
    [{ finishnum: 1, goal: 4 }, 1, 25],
    [{ finishnum: 0, goal: 0 }, 0, 0],
  ])('%o', (task, p, pct) => {
    expect(progress(task)).toBe(p);
    expect(progressPercent(task)).toBe(pct);
  });
  it('head figure is 0 without a stored score', () => {
    expect(headScore(null)).toBe(0);
    expect(headScore({})).toBe(0);
    expect(headScore({ score: 150.5 })).toBe(150.5);
  });
});
