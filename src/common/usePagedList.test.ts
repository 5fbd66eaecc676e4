/*
 * Puts the paged list through every outcome a request can have, first as plain scripted steps
 * outside a component, then from a list page mounted in the app shell. The send callback here only
 * records the page number and the reply, so nothing is answered until the test calls success or
 * complete itself. That lets a test answer late, out of order or never. The scripted half covers
 * page counting, replacement and the indicator, and the mounted half covers what leaving or
 * covering the page does to an answer still on its way.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import AppShell from '../framework/AppShell.vue';
import { onLoad } from '../framework/lifecycle';
import { configure, navigateBack, navigateTo, reLaunch, resetFramework } from '../framework/stack';
import type { AppDef } from '../framework/types';
import { nextOf, usePagedList, type PageReply, type PageTaken } from './usePagedList';

type Data = { pageInfo?: { next?: unknown } };

/**
 * Steps: "more", "restart", "stop", or an outcome of the i-th request sent: "ok#i" (another page follows),
 * "end#i" (the last page), "bare#i" (an answer without pageInfo), "lost#i" (only `complete`: a transport
 * failure, a refusal, a maintenance notice or an expired login all end so for the list).
 */
function run(steps: string[], take: (pageNo: number) => PageTaken | Promise<PageTaken> = () => 'taken') {
  // A step's index counts requests in the order they were sent, replaced ones included, so a late
  // answer of a dropped load can still be given.
  const sent: { pageNo: number; reply: PageReply<Data> }[] = [];
  const taken: number[] = [];
  let ends = 0;
  let shown = 0;
  let hidden = 0;
  // No component is being set up here, so the list has no page entry, and only stop and restart
  // can make a load outdated.
  const list = usePagedList<Data>({
    first: 0,
    send: (pageNo, reply) => sent.push({ pageNo, reply }),
    take: (_data, pageNo) => {
      taken.push(pageNo);
      return take(pageNo);
    },
    atEnd: () => (ends += 1),
    loading: { show: () => (shown += 1), hide: () => (hidden += 1) },
  });
  for (const step of steps) {
    if (step === 'more') list.more();
    else if (step === 'restart') list.restart();
    else if (step === 'stop') list.stop();
    else {
      // "end#1" splits into kind "end" and index 1, the second request sent; a step must not name
      // a request before the step that sends it.
      const [kind, at] = step.split('#');
      const { reply } = sent[Number(at)];
      if (kind === 'ok') reply.success({ pageInfo: { next: true } });
      if (kind === 'end') reply.success({ pageInfo: { next: false } });
      if (kind === 'bare') reply.success({});
      // Runs after success as well as alone, because the list leaves its loading state here when
      // take answers at once. "lost" matches none of the kinds above, so the load keeps its preset
      // ending, error.
      reply.complete();
    }
  }
  return { sent: sent.map((s) => s.pageNo), taken, ends, shown, hidden, state: list.state.value, pageNo: list.pageNo.value };
}

describe('paged list', () => {
  // In the replaced-load row, restart sends request 2 for page 0 while request 1 is out. The late
  // ok#1 belongs to an older round and is dropped, the next more is refused because request 2 is
  // still loading, and end#2 counts page 0, which leaves pageNo at 1.
  it.each([
    ['pages in order until one says there is no next; then the end, nothing sent', ['more', 'ok#0', 'more', 'end#1', 'more', 'more'], { sent: [0, 1], taken: [0, 1], ends: 2, state: 'done' }],
    ['one page at a time: an end reached meanwhile asks nothing', ['more', 'more', 'more', 'ok#0', 'more'], { sent: [0, 1], taken: [0], ends: 0, state: 'loading' }],
    ['a failed page is asked again, not skipped', ['more', 'lost#0', 'more', 'ok#1', 'more', 'lost#2'], { sent: [0, 0, 1], taken: [0], state: 'error', pageNo: 1 }],
    ['after a failed page the next ask is that page', ['more', 'ok#0', 'more', 'lost#1', 'more', 'end#2'], { sent: [0, 1, 1], taken: [0, 1], state: 'done', pageNo: 2 }],
    ['an answer without pageInfo ends the list', ['more', 'bare#0', 'more'], { sent: [0], ends: 1, state: 'done' }],
    ['a restart asks the first page again, also after the end', ['more', 'end#0', 'restart', 'ok#1'], { sent: [0, 0], taken: [0, 0], pageNo: 1, state: 'idle' }],
    ['a restart after a failed first page asks it again', ['more', 'lost#0', 'restart', 'ok#1'], { sent: [0, 0], taken: [0], pageNo: 1, state: 'idle' }],
    ['the answer of a replaced load is dropped', ['more', 'ok#0', 'more', 'restart', 'ok#1', 'more', 'end#2'], { sent: [0, 1, 0], taken: [0, 0], pageNo: 1 }],
    ['a replaced load ending late frees nothing', ['more', 'restart', 'lost#0', 'more'], { sent: [0, 0], state: 'loading' }],
    ['a stopped load is taken by nothing; the list may be asked again', ['more', 'stop', 'ok#0', 'more'], { sent: [0, 0], taken: [], pageNo: 0, state: 'loading' }],
    ['a stopped failed list is idle again', ['more', 'lost#0', 'stop'], { sent: [0], state: 'idle' }],
  ] as const)('%s', (_name, steps, expected) => {
    // Only the keys a row names are compared, but arrays must match whole, so an extra request
    // fails the row.
    expect(run([...steps])).toMatchObject(expected);
  });

  // The figures are shows, then hides. A restart shows the indicator again without a hide for the
  // load it replaced, so after end#1 there are two shows and one hide.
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
      // The promise callback runs at once, so draw already holds the resolver when success
      // returns.
      take: () => new Promise<PageTaken>((resolve) => (draw = () => resolve('taken'))),
    });
    list.more();
    reply?.success({ pageInfo: { next: true } });
    // The answer is still being drawn, so complete must not settle the load; the more that follows
    // sends nothing and pageNo stays 0.
    reply?.complete();
    list.more();
    expect([sent, list.state.value, list.pageNo.value]).toEqual([[0], 'loading', 0]);
    draw();
    // One microtask is enough: the list's own handler was queued by draw, ahead of this
    // continuation.
    await Promise.resolve();
    list.more();
    expect([sent, list.pageNo.value]).toEqual([[0, 1], 1]);
  });

  // The answer says another page follows, so the state returns to idle, but the uncounted page 0
  // is what the next more asks for.
  it('an answer that takes nothing leaves its page to be asked again', () => {
    expect(run(['more', 'ok#0', 'more'], () => 'again')).toMatchObject({ sent: [0, 0], pageNo: 0 });
  });

  // Only the boolean true counts, so the text 'true' ends the list like a missing pageInfo.
  it.each([
    [{ pageInfo: { next: true } }, true],
    [{ pageInfo: { next: false } }, false],
    [{ pageInfo: { next: 'true' } }, false],
    [{ pageInfo: null }, false],
    [null, false],
  ])('%j has a next page: %s', (data, expected) => expect(nextOf(data)).toBe(expected));
});

describe('paged list on a page', () => {
  const sent: { pageNo: number; reply: PageReply<Data> }[] = [];
  const taken: number[] = [];
  const indicator = ref<string[]>([]);
  const listPage = defineComponent({
    setup() {
      // Must be called during setup, since the list picks up its page entry from the current
      // component instance.
      const list = usePagedList<Data>({
        send: (pageNo, reply) => sent.push({ pageNo, reply }),
        take: (_d, pageNo) => (taken.push(pageNo), 'taken'),
        loading: { show: () => indicator.value.push('show'), hide: () => indicator.value.push('hide') },
      });
      // Opening the page sends the first request, which is the one answered as index 0 below.
      onLoad(list.more);
      return () => h('div');
    },
  });
  const blank = defineComponent(() => () => h('div'));
  const def: AppDef = {
    entry: 'pages/home',
    window: { titleColor: '#fff', titleBackground: '#F75606', background: '#fff' },
    tabBar: { color: '#ccc', selectedColor: '#f00', backgroundColor: '#fff', list: [] },
    routes: [
      { path: 'pages/home', title: 'h', isTabBar: true, load: async () => ({ default: blank }) },
      { path: 'pages/list', title: 'l', load: async () => ({ default: listPage }) },
      { path: 'pages/other', title: 'o', load: async () => ({ default: blank }) },
    ],
  };
  let wrapper: VueWrapper;
  async function settle(): Promise<void> {
    // Page loading and rendering chain several promises and Vue flushes, so a single tick would
    // not be enough to rely on.
    for (let i = 0; i < 6; i++) {
      await Promise.resolve();
      await nextTick();
    }
  }
  async function openList(): Promise<void> {
    // Emptied in place because the page component's callbacks hold these same arrays.
    sent.length = 0;
    taken.length = 0;
    indicator.value = [];
    configure(def);
    wrapper = mount(AppShell, { attachTo: document.body });
    // Home goes underneath first, so that navigateBack has a page to return to.
    await reLaunch('/pages/home');
    await settle();
    await navigateTo('/pages/list');
    await settle();
  }
  async function answer(i: number, data?: Data): Promise<void> {
    if (data) sent[i].reply.success(data);
    sent[i].reply.complete();
    await settle();
  }
  afterEach(() => {
    resetFramework();
    wrapper.unmount();
  });

  // Going back unloads the page, so success and complete both stop at the check for a current load
  // and the lone 'show' remains. A covered page is still loaded, so its answer is taken and its
  // indicator hidden.
  it.each([
    ['left: fills nothing and leaves the indicator on screen alone', () => navigateBack(), [], ['show']],
    ['covered: still taken, the indicator goes', () => navigateTo('/pages/other'), [0], ['show', 'hide']],
  ] as const)('an answer after its page was %s', async (_name, leave, wantTaken, wantIndicator) => {
    await openList();
    expect(sent.map((s) => s.pageNo)).toEqual([0]);
    await leave();
    await settle();
    await answer(0, { pageInfo: { next: true } });
    expect(taken).toEqual(wantTaken);
    expect(indicator.value).toEqual(wantIndicator);
  });
});
