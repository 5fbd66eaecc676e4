import { describe, expect, it } from 'vitest';
import { nextOf, usePagedList, type PageReply } from './usePagedList';

type Data = { pageInfo?: { next?: unknown } };

/**
 * Steps: "more", "restart", "stop", or an outcome of the i-th request sent: "ok#i" (another page follows),
 * "end#i" (the last page), "bare#i" (an answer without pageInfo), "lost#i" (only `complete`: a transport
 * failure, a refusal, a maintenance notice or an expired login all end so for the list).
 */
function run(steps: string[], take?: (pageNo: number) => void | boolean | Promise<unknown>) {
  const sent: { pageNo: number; reply: PageReply<Data> }[] = [];
  const taken: number[] = [];
  let ends = 0;
  let shown = 0;
  let hidden = 0;
  const list = usePagedList<Data>({
    first: 0,
    send: (pageNo, reply) => sent.push({ pageNo, reply }),
    take: (_data, pageNo) => {
      taken.push(pageNo);
      return take?.(pageNo);
    },
    atEnd: () => (ends += 1),
    loading: { show: () => (shown += 1), hide: () => (hidden += 1) },
  });
  for (const step of steps) {
    if (step === 'more') list.more();
    else if (step === 'restart') list.restart();
    else if (step === 'stop') list.stop();
    else {
      const [kind, at] = step.split('#');
      const { reply } = sent[Number(at)];
      if (kind === 'ok') reply.success({ pageInfo: { next: true } });
      if (kind === 'end') reply.success({ pageInfo: { next: false } });
      if (kind === 'bare') reply.success({});
      reply.complete();
    }
  }
  return { sent: sent.map((s) => s.pageNo), taken, ends, shown, hidden, busy: list.busy.value, pageNo: list.pageNo.value };
}

describe('paged list', () => {
  it.each([
    ['pages in order until one says there is no next; then the end, nothing sent', ['more', 'ok#0', 'more', 'end#1', 'more', 'more'], { sent: [0, 1], taken: [0, 1], ends: 2 }],
    ['one page at a time: an end reached meanwhile asks nothing', ['more', 'more', 'more', 'ok#0', 'more'], { sent: [0, 1], taken: [0], ends: 0 }],
    ['a failed page is asked again, not skipped', ['more', 'lost#0', 'more', 'ok#1', 'more', 'lost#2', 'more'], { sent: [0, 0, 1, 1], taken: [0] }],
    ['an answer without pageInfo ends the list', ['more', 'bare#0', 'more'], { sent: [0], ends: 1 }],
    ['a restart asks the first page again, also after the end', ['more', 'end#0', 'restart', 'ok#1'], { sent: [0, 0], taken: [0, 0], pageNo: 1 }],
    ['the answer of a replaced load is dropped', ['more', 'ok#0', 'more', 'restart', 'ok#1', 'more', 'end#2'], { sent: [0, 1, 0], taken: [0, 0], pageNo: 1 }],
    ['a replaced load ending late frees nothing', ['more', 'restart', 'lost#0', 'more'], { sent: [0, 0], busy: true }],
    ['a stopped load is taken by nothing; the list may be asked again', ['more', 'stop', 'ok#0', 'more'], { sent: [0, 0], taken: [], pageNo: 0, busy: true }],
  ] as const)('%s', (_name, steps, expected) => {
    expect(run([...steps])).toMatchObject(expected);
  });

  it.each([
    [['more', 'ok#0'], 1, 1],
    [['more', 'lost#0'], 1, 1],
    [['more', 'restart', 'end#1'], 2, 1],
    [['more', 'restart', 'lost#0'], 2, 0],
    [['more', 'stop', 'ok#0'], 1, 0],
  ])('the indicator goes on every outcome of the current load: %j', (steps, shown, hidden) => {
    expect(run(steps)).toMatchObject({ shown, hidden });
  });

  it('an answer drawn after a pause counts its page and frees the next ask only once drawn', async () => {
    const sent: number[] = [];
    let reply: PageReply<Data> | undefined;
    let draw = () => {};
    const list = usePagedList<Data>({
      send: (n, r) => {
        sent.push(n);
        reply = r;
      },
      take: () => new Promise<void>((resolve) => (draw = resolve)),
    });
    list.more();
    reply?.success({ pageInfo: { next: true } });
    reply?.complete();
    list.more();
    expect([sent, list.busy.value, list.pageNo.value]).toEqual([[0], true, 0]);
    draw();
    await Promise.resolve();
    list.more();
    expect([sent, list.pageNo.value]).toEqual([[0, 1], 1]);
  });

  it('an answer that takes nothing leaves its page to be asked again', () => {
    expect(run(['more', 'ok#0', 'more'], () => false)).toMatchObject({ sent: [0, 0], pageNo: 0 });
  });

  it.each([
    [{ pageInfo: { next: true } }, true],
    [{ pageInfo: { next: false } }, false],
    [{ pageInfo: { next: 'true' } }, false],
    [{ pageInfo: null }, false],
    [null, false],
  ])('%j has a next page: %s', (data, expected) => expect(nextOf(data)).toBe(expected));
});
