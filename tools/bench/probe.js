// Runs in the measured page before any of its own code (an init script of the benchmark).
// It records paint, layout-shift and long-task entries, the moment the first screen is ready,
// and, on request, the moment a given piece of content shows after a tap.
(() => {
  if (window.top !== window) return;
  const bench = {
    fcp: null,
    lcp: null,
    ready: null,
    settled: null,
    shifts: [],
    longTasks: [],
    events: [],
    watches: {},
  };
  window.__bench = bench;
  performance.setResourceTimingBufferSize(2000);

  const observe = (type, onEntry) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({ type, buffered: true });
    } catch {
      // an entry type this browser does not know
    }
  };
  observe('paint', (e) => {
    if (e.name === 'first-contentful-paint') bench.fcp = e.startTime;
  });
  observe('largest-contentful-paint', (e) => {
    bench.lcp = e.startTime;
  });
  observe('layout-shift', (e) => bench.shifts.push({ t: e.startTime, value: e.value, input: e.hadRecentInput }));
  observe('longtask', (e) => bench.longTasks.push({ t: e.startTime, d: e.duration }));

  // Taps, page transitions and slider moves, in the page's own clock.
  const record = (type) =>
    document.addEventListener(
      type,
      (event) => {
        const target = event.target instanceof Element ? event.target.tagName.toLowerCase() : '';
        bench.events.push({ type, target, t: type === 'pointerdown' ? event.timeStamp : performance.now() });
      },
      true,
    );
  [
    'pointerdown',
    'ionViewWillEnter',
    'ionViewDidEnter',
    'swiperslidechangetransitionstart',
    'swiperslidechangetransitionend',
  ].forEach(record);

  const parentOf = (node) => {
    if (node.parentElement) return node.parentElement;
    const root = node.getRootNode();
    return root instanceof ShadowRoot ? root.host : null;
  };

  /** The entrance animation is decoration that never blocks a tap: its fade does not count. */
  const entranceAnimated = (el) =>
    el.getAnimations().some((a) => /^app-(rise|zoom)$/.test(a.animationName ?? '') && a.playState !== 'finished');

  /** Laid out inside the viewport and shown, not hidden by style or by an invisible ancestor. */
  const visible = (el, { strict = false } = {}) => {
    if (!el || !el.isConnected) return false;
    const box = el.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return false;
    if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) return false;
    for (let node = el; node; node = parentOf(node)) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden') return false;
      if (Number(style.opacity) === 0 && (strict || !entranceAnimated(node))) return false;
      if (strict && node.getAnimations().some((a) => a.playState === 'running')) return false;
    }
    return true;
  };

  /** A tap at its centre reaches it: nothing covers it. */
  const reachable = (el) => {
    const box = el.getBoundingClientRect();
    let hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    for (; hit; hit = parentOf(hit)) if (hit === el) return true;
    return false;
  };

  /** A custom element counts once it has rendered its own inner control. */
  const upgraded = (el) => {
    const tag = el.tagName.toLowerCase();
    if (!tag.includes('-')) return true;
    return !!customElements.get(tag) && el.classList.contains('hydrated');
  };

  const usable = (el, strict) => !!el && visible(el, { strict }) && upgraded(el) && !el.disabled && reachable(el);

  /** The phone input and the "Continue" button of the first screen, visible and usable. */
  const firstScreenUp = (strict) => {
    const input = document.querySelector('input[type="tel"]');
    const field = input?.closest('ion-input') ?? input;
    const button = [...document.querySelectorAll('button, ion-button')].find(
      (b) => b.textContent.trim() === 'Continue',
    );
    return usable(field, strict) && !!input && !input.disabled && usable(button, strict);
  };

  // Checked once per frame; the time is taken one frame later, when the frame that shows it is out.
  const whenTrue = (test, done) => {
    const tick = () => {
      if (test()) requestAnimationFrame(() => done(performance.now()));
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  whenTrue(
    () => firstScreenUp(false),
    (t) => {
      bench.ready = t;
      whenTrue(
        () => firstScreenUp(true),
        (s) => (bench.settled = s),
      );
    },
  );

  const imagesLoaded = (el) =>
    [...el.querySelectorAll('img'), ...(el.tagName === 'IMG' ? [el] : [])].every(
      (img) => img.complete && img.naturalWidth > 0,
    );

  /**
   * Starts watching for `selector`: first shown inside the viewport, then with its pictures
   * loaded as well.
   */
  bench.watch = (name, selector) => {
    bench.watches[name] = { shown: null, pictures: null };
    const matches = () => [...document.querySelectorAll(selector)].filter((el) => visible(el));
    whenTrue(
      () => matches().length > 0,
      (t) => (bench.watches[name].shown = t),
    );
    whenTrue(
      () => matches().some(imagesLoaded),
      (t) => (bench.watches[name].pictures = t),
    );
  };
})();
