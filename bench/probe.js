// Runs inside every page the benchmark opens, before the page's own scripts: paint timings, the
// moment the watched pictures are drawn, taps, service calls leaving the page, live intervals.
// Plain JS read as text, so no build step can wrap it in helpers the page does not have.
(() => {
  const target = window.__benchTarget || { selector: '', count: 0 };
  const b = { fcp: 0, lcp: 0, drawn: 0, taps: [], sent: [], watched: 0 };
  window.__bench = b;

  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') b.fcp = e.startTime;
    }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((list) => {
      const entries = list.getEntries();
      if (entries.length) b.lcp = entries[entries.length - 1].startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {
    /* an engine without these entries reports 0 */
  }

  // The event's own time stamp is when the touch reached the browser, before any handler ran.
  addEventListener('touchstart', (e) => b.taps.push(e.timeStamp), { capture: true, passive: true });

  const fetchBefore = window.fetch;
  window.fetch = function (input, init) {
    const body = init && typeof init.body === 'string' ? init.body : '';
    const m = /(?:^|&)method=([^&]*)/.exec(body);
    if (m) b.sent.push({ method: decodeURIComponent(m[1]), t: performance.now() });
    return fetchBefore.call(this, input, init);
  };

  const live = new Set();
  const setI = window.setInterval.bind(window);
  const clearI = window.clearInterval.bind(window);
  const clearT = window.clearTimeout.bind(window);
  window.setInterval = (fn, ms, ...args) => {
    const id = setI(fn, ms, ...args);
    live.add(id);
    return id;
  };
  window.clearInterval = (id) => {
    live.delete(id);
    clearI(id);
  };
  window.clearTimeout = (id) => {
    live.delete(id);
    clearT(id);
  };
  b.intervals = () => live.size;

  const pictures = () => {
    const found = document.querySelectorAll(target.selector);
    if (found.length < target.count) return false;
    for (const img of found) if (!img.complete || img.naturalWidth === 0) return false;
    return true;
  };
  const frame = () => {
    if (pictures()) b.drawn = performance.now();
    else requestAnimationFrame(frame);
  };
  if (target.count > 0) requestAnimationFrame(frame);

  b.watch = (condition) => {
    b.watched = 0;
    const holds = new Function(`return (${condition});`);
    const loop = () => {
      if (holds()) b.watched = performance.now();
      else requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  };
})();
