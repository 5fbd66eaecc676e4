/*
 * Exercises the ranking twice: on a bare sequence, by calling `want`, `done` and `hold` and
 * reading `current`, and through mounted components that receive the sequence by injection. In the
 * component tests each dialog puts its turn into a shared `turns` record during setup, so it has
 * to be mounted before its turn can be used.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { createDialogSequence, provideDialogSequence, useDialogTurn, type DialogTurn } from './dialogSequence';

const ORDER = ['consent', 'update', 'reentry'] as const;

describe('dialog sequence', () => {
  it('shows the first in rank of those that want to, whatever order they came in', () => {
    const s = createDialogSequence(ORDER);
    const steps: ['want' | 'done', (typeof ORDER)[number]][] = [
      ['want', 'reentry'],
      ['want', 'update'],
      ['want', 'consent'],
      ['done', 'consent'],
      ['done', 'update'],
      ['done', 'reentry'],
    ];
    // The comma expression performs the step and then reads `current`, giving one entry per step:
    // reentry shows while alone, yields to update and then consent, and returns once both are
    // done.
    const seen = steps.map(([step, name]) => (s[step](name), s.current));
    expect(seen).toEqual(['reentry', 'update', 'consent', 'update', 'reentry', null]);
  });

  it('a rank still to be decided holds the later ones back, not the earlier ones', () => {
    const s = createDialogSequence(ORDER, ['consent', 'update']);
    s.want('reentry');
    expect(s.current).toBe(null);
    s.want('consent');
    expect(s.current).toBe('consent');
    s.done('consent');
    expect(s.current).toBe(null); // the update check has not answered yet
    s.done('update'); // no update to offer
    expect(s.current).toBe('reentry');
  });

  it('an update that is never done (a forced one) keeps the re-entry offer from ever showing', () => {
    const s = createDialogSequence(ORDER, ['update']);
    s.want('reentry');
    s.want('update');
    expect(s.current).toBe('update');
    s.want('reentry'); // asked again at the next show
    expect(s.current).toBe('update');
    // A pending rank ahead of update withdraws a dialog that is already showing, because the
    // search stops at the first rank that is not idle.
    s.hold('consent');
    expect(s.current).toBe(null);
  });

  it('ignores names it does not order', () => {
    const s = createDialogSequence(ORDER);
    // The cast gets an unranked name past the type check; the map has no such key, so nothing is
    // stored.
    s.want('other' as never);
    expect(s.current).toBe(null);
  });
});

describe('a dialog turn', () => {
  const Dialog = (key: (typeof ORDER)[number], turns: Record<string, DialogTurn>) =>
    defineComponent({
      setup() {
        turns[key] = useDialogTurn(key);
        return () => h('i');
      },
    });

  it('without a page that orders them, a dialog may always show', () => {
    const turns: Record<string, DialogTurn> = {};
    mount(Dialog('reentry', turns));
    expect([turns.reentry.sequenced, turns.reentry.mayShow.value]).toEqual([false, true]);
  });

  it('on a page that orders them, waits its turn, and gives it up when it leaves', async () => {
    const turns: Record<string, DialogTurn> = {};
    const withUpdate = ref(true);
    const ReentryDialog = Dialog('reentry', turns);
    const UpdateDialog = Dialog('update', turns);
    const Page = defineComponent({
      setup() {
        // Must run in the parent's setup, as the children inject the sequence in theirs. Update
        // starts pending, which makes reentry wait although nothing shows yet.
        provideDialogSequence(['update']);
        return () => [withUpdate.value ? h(UpdateDialog) : null, h(ReentryDialog)];
      },
    });
    mount(Page);
    turns.reentry.want();
    expect(turns.reentry.mayShow.value).toBe(false);
    turns.update.want();
    expect([turns.update.mayShow.value, turns.reentry.mayShow.value]).toEqual([true, false]);
    withUpdate.value = false;
    // The removal is rendered on the next flush; update's unmount hook then marks it done and lets
    // reentry through.
    await nextTick();
    expect(turns.reentry.mayShow.value).toBe(true);
  });
});
