import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import AppShell from './AppShell.vue';
import { onHide, onLoad, onReachBottom, onReady, onShow, onUnload } from './lifecycle';
import {
  configure,
  drawingPage,
  getCurrentPages,
  navigateBack,
  navigateTo,
  openAboveEntry,
  reLaunch,
  redirectTo,
  resetFramework,
  switchTab,
  tabPages,
  topEntry,
} from './stack';
import { ABSENT, type AppDef, type PageQuery } from './types';

let log: string[] = [];
const queries: Record<string, PageQuery> = {};

function page(name: string) {
  return async () => ({
    default: defineComponent({
      setup() {
        onLoad((q) => {
          queries[name] = q;
          log.push(`${name}.load`);
        });
        onShow(() => log.push(`${name}.show`));
        onReady(() => log.push(`${name}.ready`));
        onHide(() => log.push(`${name}.hide`));
        onUnload(() => log.push(`${name}.unload`));
        onReachBottom(() => log.push(`${name}.bottom`));
        return () => h('div', { class: `page-${name}` }, name);
      },
    }),
  });
}

/** A page with a part it shows by a switch; the part has hooks of its own. */
const partShown = ref(true);
const part = defineComponent({
  setup() {
    onHide(() => log.push('part.hide'));
    return () => h('i');
  },
});
const pageWithPart = async () => ({
  default: defineComponent({
    setup() {
      onHide(() => log.push('P.hide'));
      return () => h('div', partShown.value ? [h(part)] : []);
    },
  }),
});

/** The slow page's code arrives when the test lets it (a page opened for the first time on a slow network). */
let arrive: () => void = () => {};
let slowLoad = new Promise<void>((r) => (arrive = r));

const def: AppDef = {
  entry: 'pages/t1',
  window: { titleColor: '#fff', titleBackground: 'var(--mv-brand)', background: '#fff' },
  tabBar: { color: '#ccc', selectedColor: '#f00', backgroundColor: '#fff', list: [] },
  routes: [
    { path: 'pages/t1', title: 'T1', isTabBar: true, load: page('T1') },
    { path: 'pages/t2', title: 'T2', isTabBar: true, load: page('T2') },
    { path: 'pages/a', title: 'A', load: page('A') },
    { path: 'pages/b', title: 'B', load: page('B') },
    { path: 'pages/c', title: 'C', load: page('C') },
    { path: 'pages/part', title: 'P', load: pageWithPart },
    { path: 'pages/near', title: 'N', reachBottomDistance: 20, load: page('N') },
    { path: 'pages/slow', title: 'S', load: () => slowLoad.then(() => page('S')()) },
    // A page that notes, in each hook, whether the framework counts it as being drawn.
    {
      path: 'pages/drawn',
      title: 'D',
      load: async () => ({
        default: defineComponent({
          setup() {
            const note = (hook: string) => () => log.push(`${hook} ${drawingPage()}`);
            onLoad(note('load'));
            onShow(note('show'));
            onReady(note('ready'));
            onHide(note('hide'));
            return () => h('div');
          },
        }),
      }),
    },
    // A page that opens another as soon as it is loaded.
    { path: 'pages/hop', title: 'H', load: async () => ({ default: defineComponent({ setup() { onLoad(() => void navigateTo('/pages/c')); return () => h('div'); } }) }) },
  ],
};

let wrapper: VueWrapper;
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await Promise.resolve();
    await nextTick();
  }
}
const route = () => topEntry()?.route.path;
const stackPaths = () => getCurrentPages().map((e) => e.route.path);

beforeEach(async () => {
  configure(def);
  wrapper = mount(AppShell, { attachTo: document.body });
  await reLaunch('/pages/t1');
  await settle();
  log = [];
});
afterEach(() => {
  resetFramework();
  wrapper.unmount();
});

describe('hook order of each navigation', () => {
  const cases: [string, () => Promise<unknown>, () => Promise<unknown>, string[], string[]][] = [
    ['navigateTo covers the top page', async () => {}, () => navigateTo('/pages/a'), ['T1.hide', 'A.load', 'A.show', 'A.ready'], ['pages/t1', 'pages/a']],
    ['navigateBack unloads, then shows what it uncovers', () => navigateTo('/pages/a'), () => navigateBack(), ['A.unload', 'T1.show'], ['pages/t1']],
    ['navigateBack(2) unloads top first', async () => { await navigateTo('/pages/a'); await settle(); await navigateTo('/pages/b'); }, () => navigateBack(2), ['B.unload', 'A.unload', 'T1.show'], ['pages/t1']],
    ['redirectTo replaces the top page', () => navigateTo('/pages/a'), () => redirectTo('/pages/b'), ['A.unload', 'B.load', 'B.show', 'B.ready'], ['pages/t1', 'pages/b']],
    ['reLaunch unloads everything, tab pages too', () => navigateTo('/pages/a'), () => reLaunch('/pages/b'), ['A.unload', 'T1.unload', 'B.load', 'B.show', 'B.ready'], ['pages/b']],
    ['switchTab to a new tab', async () => {}, () => switchTab('/pages/t2'), ['T1.hide', 'T2.load', 'T2.show', 'T2.ready'], ['pages/t2']],
    ['switchTab back to a living tab from a pushed page', async () => { await switchTab('/pages/t2'); await settle(); await navigateTo('/pages/a'); }, () => switchTab('/pages/t1'), ['A.unload', 'T1.show'], ['pages/t1']],
    ['back past the bottom shows the tab the user came from as it is', async () => { await navigateTo('/pages/a'); await settle(); await navigateTo('/pages/b'); }, () => navigateBack(5), ['B.unload', 'A.unload', 'T1.show'], ['pages/t1']],
    ['back past the bottom of a relaunched page stops there', async () => { await reLaunch('/pages/a'); await settle(); await navigateTo('/pages/b'); }, () => navigateBack(2), ['B.unload', 'A.show'], ['pages/a']],
    ['back from the only page leaves it as it is', () => reLaunch('/pages/a'), () => navigateBack(1), [], ['pages/a']],
    ['a linked page opens above a fresh entry page, which is not loaded while covered', () => navigateTo('/pages/a'), () => openAboveEntry('/pages/b?k=v'), ['A.unload', 'T1.unload', 'B.load', 'B.show', 'B.ready'], ['pages/t1', 'pages/b']],
    ['back from a linked page loads and shows the entry page', () => openAboveEntry('/pages/b'), () => navigateBack(1), ['B.unload', 'T1.load', 'T1.show', 'T1.ready'], ['pages/t1']],
    ['a switch from a linked page to the entry tab loads it', () => openAboveEntry('/pages/b'), () => switchTab('/pages/t1'), ['B.unload', 'T1.load', 'T1.show', 'T1.ready'], ['pages/t1']],
    ['a linked tab page opens alone', () => navigateTo('/pages/a'), () => openAboveEntry('/pages/t2'), ['A.unload', 'T1.unload', 'T2.load', 'T2.show', 'T2.ready'], ['pages/t2']],
  ];
  it.each(cases)('%s', async (_name, before, op, want, wantStack) => {
    await before();
    await settle();
    log = [];
    await op();
    await settle();
    expect(log).toEqual(want);
    expect(stackPaths()).toEqual(wantStack);
  });
});

describe('hooks of a part of a page', () => {
  it('a part taken off its page no longer hears the page hide', async () => {
    partShown.value = true;
    await navigateTo('/pages/part');
    await settle();
    await navigateTo('/pages/a');
    await settle();
    expect(log).toContain('part.hide');
    await navigateBack();
    await settle();
    partShown.value = false;
    await settle();
    log = [];
    await navigateTo('/pages/b');
    await settle();
    expect(log.filter((l) => l.endsWith('.hide'))).toEqual(['P.hide']);
  });
});

describe('pages and the stack', () => {
  it('counts a page as being drawn while its load and show hooks run, and only then', async () => {
    await navigateTo('/pages/drawn');
    await settle();
    await navigateTo('/pages/a');
    await settle();
    await navigateBack();
    await settle();
    expect(log.filter((l) => !/^[A-Z]/.test(l))).toEqual(['load true', 'show true', 'ready false', 'hide false', 'show true']);
    expect(drawingPage()).toBe(false);
  });

  it('keeps a covered page mounted and hidden, with its state', async () => {
    await navigateTo('/pages/a');
    await settle();
    const t1 = wrapper.find('.page-T1');
    expect(t1.exists()).toBe(true);
    expect((t1.element.closest('.mv-page') as HTMLElement).style.display).toBe('none');
  });

  it('keys entries by id so the same route can be on the stack twice', async () => {
    await navigateTo('/pages/a?n=1');
    await navigateTo('/pages/a?n=2');
    await settle();
    expect(stackPaths()).toEqual(['pages/t1', 'pages/a', 'pages/a']);
    expect(wrapper.findAll('.page-A')).toHaveLength(2);
    await navigateBack();
    await settle();
    expect(queries.A).toEqual({ n: '2' });
    expect(topEntry()?.query).toEqual({ n: '1' });
  });

  it('keeps tab pages alive across switches until a relaunch', async () => {
    await switchTab('/pages/t2');
    await switchTab('/pages/t1');
    await settle();
    expect(log.filter((l) => l.endsWith('.load'))).toEqual(['T2.load']);
    expect([...tabPages.keys()].sort()).toEqual(['pages/t1', 'pages/t2']);
    await reLaunch('/pages/a');
    expect(tabPages.size).toBe(0);
  });

  it('opens a page once when a second push comes while it is still being opened', async () => {
    slowLoad = new Promise<void>((r) => (arrive = r));
    const first = navigateTo('/pages/slow');
    const again = [navigateTo('/pages/slow'), navigateTo('/pages/a'), redirectTo('/pages/b')];
    arrive();
    await first;
    for (const p of again) await expect(p).rejects.toThrow(/do not operate continuously/);
    await settle();
    expect(stackPaths()).toEqual(['pages/t1', 'pages/slow']);
    await navigateTo('/pages/a');
    expect(stackPaths()).toEqual(['pages/t1', 'pages/slow', 'pages/a']);
    await navigateTo('/pages/hop');
    await settle();
    expect(stackPaths()).toEqual(['pages/t1', 'pages/slow', 'pages/a', 'pages/hop', 'pages/c']);
  });

  it('hears reach-bottom once each time the end of the page comes into reach, and keeps a covered page\'s scroll', async () => {
    await navigateTo('/pages/a');
    await settle();
    const body = wrapper.findAll('.mv-page__body').at(-1)!.element as HTMLElement;
    Object.defineProperty(body, 'scrollHeight', { value: 2000 });
    Object.defineProperty(body, 'clientHeight', { value: 800 });
    for (const top of [300, 1160, 1190, 600, 1200]) {
      body.scrollTop = top;
      body.dispatchEvent(new Event('scroll'));
    }
    expect(log.filter((l) => l.endsWith('.bottom'))).toEqual(['A.bottom', 'A.bottom']);
    await navigateTo('/pages/b');
    await settle();
    body.scrollTop = 0;
    await navigateBack();
    await settle();
    expect(body.scrollTop).toBe(1200);
  });

  it('a route may ask to hear reach-bottom nearer the end', async () => {
    await navigateTo('/pages/near');
    await settle();
    const body = wrapper.findAll('.mv-page__body').at(-1)!.element as HTMLElement;
    Object.defineProperty(body, 'scrollHeight', { value: 2000 });
    Object.defineProperty(body, 'clientHeight', { value: 800 });
    for (const top of [1160, 1179, 0, 1180]) {
      body.scrollTop = top;
      body.dispatchEvent(new Event('scroll'));
    }
    expect(log.filter((l) => l.endsWith('.bottom'))).toEqual(['N.bottom']);
  });

  it('a relaunch asked for while a page is still being opened ends with the relaunched page alone', async () => {
    slowLoad = new Promise<void>((r) => (arrive = r));
    const pushed = navigateTo('/pages/slow');
    const relaunched = reLaunch('/pages/b');
    arrive();
    await Promise.all([pushed, relaunched]);
    await settle();
    expect(stackPaths()).toEqual(['pages/b']);
    expect(wrapper.find('.page-S').exists()).toBe(false);
    if (log.includes('S.load')) expect(log).toContain('S.unload');
  });

  it('refuses unknown routes and tab routes pushed, leaving the page as it was', async () => {
    await expect(navigateTo('/pages/nowhere')).rejects.toThrow(/not found/);
    await expect(navigateTo('/pages/t2')).rejects.toThrow(/tabbar/);
    await expect(switchTab('/pages/a')).rejects.toThrow(/no-tabBar/);
    await settle();
    expect(route()).toBe('pages/t1');
    expect(log).toEqual([]);
  });

  it('hands query values over exactly as given, an absent mark included', async () => {
    await navigateTo('/pages/a?data={"k":"a b%20c"}&x=');
    await settle();
    expect(queries.A).toEqual({ data: '{"k":"a b%20c"}', x: '' });
    await navigateTo({ path: '/pages/b', query: { data: ABSENT } });
    await settle();
    expect(queries.B.data).toBe(ABSENT);
  });
});
