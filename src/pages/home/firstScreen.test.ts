/*
 * Plays scripted sequences of answers, ended calls and waits against firstScreen and compares the
 * complete log of what happened. Each script is a list of short text steps that run translates
 * into calls, with fake timers standing in for real waiting. Since preparing, applying and drawing
 * write to the same log, the expected lists fix their order relative to one another, not just that
 * they happened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_SCREEN_WAIT_MS, OTHERS_WAIT_MS, firstScreen } from './firstScreen';

type List = 'banners' | 'hot' | 'notices' | 'ordinary';
/** put:list (an answer, applied as "list"), end:list (its call ended), wait:ms, open; "|" marks what had been applied by then. */
type Step = `put:${List}` | `put:${List}:again` | `end:${List}` | `wait:${number}` | 'open' | '|';

const wait = (ms: number): Step => `wait:${ms}`;

function run(steps: Step[]): string[] {
  const log: string[] = [];
  const screen = firstScreen<List>(['banners', 'hot'], () => log.push('drawn'));
  for (const step of steps) {
    // "put:hot:again" splits into put, hot and again, and is logged as hot2, so a replaced answer
    // can be told from the first one.
    const [kind, arg, again] = step.split(':');
    if (kind === 'put') {
      const list = arg as List;
      const name = again ? `${list}2` : list;
      screen.put(list, () => log.push(name), () => log.push(`ask pictures of ${name}`));
    } else if (kind === 'end') screen.ended(arg as List);
    else if (kind === 'wait') vi.advanceTimersByTime(Number(arg));
    else if (kind === 'open') screen.open();
    else log.push('|');
  }
  return log;
}

// The fake clock must be in place before run starts, because firstScreen sets its timers with the
// global setTimeout.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the first screen', () => {
  // In the first row "end:hot" only starts the 1000 ms wait; "end:banners" leaves nothing awaited
  // and draws. Banners come before hot although hot arrived first, because the kept answers are
  // taken in the order given to firstScreen. In the second row nothing follows at 299 ms, the
  // notices go at 300, and the ordinary list, arriving after that, goes at once.
  it.each<[string, Step[], string[]]>([
    [
      'the banners and the hot items go together, their pictures asked for before either is applied; the other lists wait',
      ['put:notices', 'put:ordinary', 'put:hot', 'end:hot', '|', 'put:banners', 'end:banners', '|', 'wait:0', '|'],
      ['|', 'ask pictures of banners', 'ask pictures of hot', 'banners', 'hot', 'drawn', '|', '|'],
    ],
    [
      'the other lists follow when the first screen is done, or on their own a while after it',
      ['put:banners', 'end:banners', 'put:hot', 'end:hot', 'put:notices', wait(OTHERS_WAIT_MS - 1), '|', 'wait:1', '|', 'put:ordinary', '|'],
      ['ask pictures of banners', 'ask pictures of hot', 'banners', 'hot', 'drawn', '|', 'ask pictures of notices', 'notices', '|', 'ask pictures of ordinary', 'ordinary', '|'],
    ],
    [
      'open lets the kept lists through at once',
      ['put:notices', 'put:banners', 'end:banners', 'put:hot', 'end:hot', 'put:ordinary', '|', 'open', '|'],
      ['ask pictures of banners', 'ask pictures of hot', 'banners', 'hot', 'drawn', '|', 'ask pictures of notices', 'ask pictures of ordinary', 'notices', 'ordinary', '|'],
    ],
    [
      'a call that brought nothing (refused, failed) leaves the other to go alone',
      ['put:hot', 'end:hot', 'end:banners', '|'],
      ['ask pictures of hot', 'hot', 'drawn', '|'],
    ],
    [
      'a hanging call holds the first screen back only for a while; its late answer goes at once',
      ['put:hot', 'end:hot', wait(FIRST_SCREEN_WAIT_MS - 1), '|', 'wait:1', '|', 'put:banners', 'end:banners', '|'],
      ['|', 'ask pictures of hot', 'hot', 'drawn', '|', 'ask pictures of banners', 'banners', '|'],
    ],
    [
      'the load and the show both hand the same answer: the latest is applied once',
      ['put:hot', 'put:hot:again', 'end:hot', 'end:hot', 'put:banners', 'end:banners', 'end:banners', '|'],
      ['ask pictures of banners', 'ask pictures of hot2', 'banners', 'hot2', 'drawn', '|'],
    ],
    [
      'once open, every answer goes to the screen as it comes',
      ['end:banners', 'end:hot', 'open', 'put:hot', 'put:notices', 'end:hot', '|'],
      ['drawn', 'ask pictures of hot', 'hot', 'ask pictures of notices', 'notices', '|'],
    ],
  ])('%s', (_name, steps, want) => {
    // Exact equality also catches an answer applied twice or a second "drawn".
    expect(run(steps)).toEqual(want);
  });
});
