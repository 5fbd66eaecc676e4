// The layout check that the layout browser test runs in the page: what scrolls sideways and what
// ends outside the screen or outside the box that clips it.

/** Elements meant to scroll or slide sideways: what lies inside them may lie off the screen (a slide
 * of a carousel must still hold what it holds). */
export const SIDEWAYS = ['[data-scroll-x]', '.van-swipe', '.van-tabs__nav'];

export interface LayoutFault {
  kind: 'scrolls sideways' | 'outside the screen' | 'cut by its box' | 'spills out of its box' | 'wider than its box' | 'label breaks' | 'number breaks';
  what: string;
}

/** Runs in the browser; `sideways` is SIDEWAYS. Checks the page on top, its pop-ups and the tab bar. */
export function findLayoutFaults(sideways: string[]): LayoutFault[] {
  const W = document.documentElement.clientWidth;
  const H = document.documentElement.clientHeight;
  const faults: LayoutFault[] = [];
  const seen = new Set<string>();
  const slack = 1;
  const allowList = sideways.join(',');

  const describe = (el: Element): string => {
    const cls = typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\s+/).join('.') : '';
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    const r = el.getBoundingClientRect();
    return `${el.tagName.toLowerCase()}${cls}${text ? ` "${text}"` : ''} [${Math.round(r.left)}..${Math.round(r.right)} x ${Math.round(r.top)}..${Math.round(r.bottom)}]`;
  };
  const add = (kind: LayoutFault['kind'], el: Element) => {
    const what = describe(el);
    const key = kind + what;
    if (!seen.has(key)) {
      seen.add(key);
      faults.push({ kind, what });
    }
  };
  const visible = (el: Element) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true } as CheckVisibilityOptions) && el.getClientRects().length > 0;
  const inSideways = (el: Element) => !!el.parentElement?.closest(allowList);
  const clips = (cs: CSSStyleDeclaration) => cs.overflowX !== 'visible' || cs.overflowY !== 'visible';
  const scrolls = (v: string) => v === 'auto' || v === 'scroll';
  /** Direct text of the element itself (not of its children). */
  const ownText = (el: Element) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
  const isContent = (el: Element) => ownText(el) || ['IMG', 'SVG', 'INPUT', 'TEXTAREA', 'BUTTON', 'CANVAS', 'VIDEO', 'SELECT'].includes(el.tagName.toUpperCase());

  const roots: Element[] = [];
  const topPage = [...document.querySelectorAll('section.mv-page')].filter(visible).pop();
  if (topPage) roots.push(topPage);
  for (const el of document.querySelectorAll('nav.mv-tabbar, body > .van-popup, body > .van-toast, body > .van-overlay, body > .van-dialog')) if (visible(el)) roots.push(el);

  for (const root of roots) {
    for (const el of [root, ...root.querySelectorAll('*')]) {
      // inside a picture, or a spinner (turning, its box grows and shrinks)
      if (!visible(el) || (el.closest('svg') && el.closest('svg') !== el) || el.closest('.van-loading')) continue;
      const cs = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      const sidewaysInside = inSideways(el);

      // a box that can be scrolled sideways by a finger
      if (scrolls(cs.overflowX) && el.scrollWidth > el.clientWidth + slack && !el.matches(allowList) && !sidewaysInside) add('scrolls sideways', el);
      if (sidewaysInside) {
        // a carousel's slide may be anywhere while it turns; what it holds must keep to the slide
        const slide = el.closest('.van-swipe-item');
        if (slide && slide !== el && isContent(el)) {
          const sr = slide.getBoundingClientRect();
          if (r.left < sr.left - slack || r.right > sr.right + slack) add('cut by its box', el);
        }
        continue;
      }

      // what remains visible of the element once every clipping box above it has cut it
      let left = r.left, right = r.right, top = r.top, bottom = r.bottom;
      let cutX = false, cutTop = false, cutBottom = false;
      // cuts count up to the nearest scrolling box: what lies beyond it is reached by scrolling
      let beyondScroller = false;
      for (let a = el.parentElement; a; a = a.parentElement) {
        const acs = getComputedStyle(a);
        if (!clips(acs)) continue;
        const ar = a.getBoundingClientRect();
        if (ar.width === 0 && ar.height === 0) continue;
        if (!beyondScroller) {
          if (r.left < ar.left - slack || r.right > ar.right + slack) cutX = true;
          if (r.top < ar.top - slack && a.scrollTop === 0) cutTop = true;
          if (r.bottom > ar.bottom + slack && !scrolls(acs.overflowY)) cutBottom = true;
          if (scrolls(acs.overflowX) || scrolls(acs.overflowY)) beyondScroller = true;
        }
        left = Math.max(left, ar.left);
        right = Math.min(right, ar.right);
        top = Math.max(top, ar.top);
        bottom = Math.min(bottom, ar.bottom);
      }
      if (right - left <= 0 || bottom - top <= 0) continue; // wholly clipped away (an off-screen slide, a scrolled-away row)

      if (left < -slack || right > W + slack) add('outside the screen', el);
      const position = cs.position;
      const fixed = position === 'fixed';
      if (fixed && (top < -slack || bottom > H + slack)) add('outside the screen', el);

      // a button's label, or any short label, on two lines: it was squeezed
      const label = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? '').join('').replace(/\s+/g, '');
      if (label && ((el.tagName === 'BUTTON' || el.getAttribute('role') === 'button') || [...label].length <= 6)) {
        const lines = new Set<number>();
        for (const n of el.childNodes) {
          if (n.nodeType !== Node.TEXT_NODE || !(n.textContent ?? '').trim()) continue;
          const range = document.createRange();
          range.selectNodeContents(n);
          for (const q of range.getClientRects()) if (q.width > 0) lines.add(Math.round(q.top));
        }
        if (lines.size > 1) add('label breaks', el);
      }

      // a figure of four or more characters over two lines: it must shrink or be cut whole instead
      for (const n of el.childNodes) {
        if (n.nodeType !== Node.TEXT_NODE) continue;
        for (const m of (n.textContent ?? '').matchAll(/[￥+-]?\d[\d.,]{3,}/g)) {
          const range = document.createRange();
          range.setStart(n, m.index);
          range.setEnd(n, m.index + m[0].length);
          const lines = new Set([...range.getClientRects()].filter((q) => q.width > 0).map((q) => Math.round(q.top)));
          if (lines.size > 1) add('number breaks', el);
        }
      }

      if (isContent(el)) {
        if (cutX || cutTop || (cutBottom && ownText(el))) add('cut by its box', el);
        // text that runs out of its own box where nothing clips it
        if (ownText(el) && !clips(cs)) {
          const range = document.createRange();
          range.selectNodeContents(el);
          const t = range.getBoundingClientRect();
          if (t.width > 0 && (t.left < r.left - slack || t.right > r.right + slack)) add('spills out of its box', el);
        }
      }

      // an in-flow box that sticks out of its parent sideways (the parent does not clip it)
      const parent = el.parentElement;
      if (parent && (position === 'static' || position === 'relative') && cs.float === 'none') {
        const pcs = getComputedStyle(parent);
        const pr = parent.getBoundingClientRect();
        if (!clips(pcs) && pr.width > 0 && (r.left < pr.left - slack || r.right > pr.right + slack)) add('wider than its box', el);
      }
    }
  }
  return faults;
}
