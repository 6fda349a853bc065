// Runs in the measured page before any of its own code (an init script of the benchmark).
// It records paint, layout-shift, long-task and input entries, the moment the first screen is
// ready, and, on request, the moment a given piece of content shows after a tap.
//
// "ready": the first frame in which the phone field is drawn as a user sees it: laid out inside
// the viewport, nothing of it or its ancestors hidden, and every opacity on the way above 0 (an
// entrance fade counts from its first visible step). "reachable": the phone field and the
// "Continue" button upgraded, enabled and the topmost element at their centres, whatever their
// opacity. "settled": both drawn at full opacity with no animation running on them.
(() => {
  if (window.top !== window) return;
  const bench = {
    fcp: null,
    // The first frame of the first screen itself (FCP may be a plain start view drawn before it).
    firstFrame: null,
    lcp: null,
    ready: null,
    reachable: null,
    settled: null,
    entranceDelay: null,
    entranceEnd: null,
    inputs: [],
    shifts: [],
    longTasks: [],
    events: [],
    watches: {},
    // Animation frames while a step is timed, and the first frame in which a screen moves.
    frames: [],
    moved: null,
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
  // How long each tap took to its next frame (Event Timing: input to the paint that follows it).
  try {
    new PerformanceObserver((list) =>
      list
        .getEntries()
        .forEach((e) =>
          bench.inputs.push({ name: e.name, t: e.startTime, d: e.duration, delay: e.processingStart - e.startTime }),
        ),
    ).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {
    // no Event Timing in this browser
  }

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
    'pointerup',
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

  /**
   * Laid out inside the viewport and shown, not hidden by style or by an invisible ancestor.
   * `opacity`: "drawn" (every opacity above 0), "any" (an entrance fade at 0 counts as shown) or
   * "full" (no animation running either).
   */
  const visible = (el, { opacity = 'any' } = {}) => {
    if (!el || !el.isConnected) return false;
    const box = el.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return false;
    if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) return false;
    for (let node = el; node; node = parentOf(node)) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden') return false;
      if (Number(style.opacity) === 0 && (opacity !== 'any' || !entranceAnimated(node))) return false;
      if (opacity === 'full' && node.getAnimations().some((a) => a.playState === 'running')) return false;
    }
    return true;
  };

  /** The longest entrance delay on the element or its ancestors: what the screen's design imposes. */
  const entranceDelayOf = (el) => {
    let delay = 0;
    for (let node = el; node; node = parentOf(node)) {
      for (const a of node.getAnimations()) {
        if (/^app-(rise|zoom)$/.test(a.animationName ?? '')) delay = Math.max(delay, a.effect.getTiming().delay);
      }
    }
    return delay;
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

  const usable = (el, opacity) => !!el && visible(el, { opacity }) && upgraded(el) && !el.disabled && reachable(el);

  const phoneField = () => {
    const input = document.querySelector('input[type="tel"]');
    return input?.closest('ion-input') ?? input;
  };

  /** The phone input and the "Continue" button of the first screen, visible and usable. */
  const firstScreenUp = (opacity) => {
    const input = document.querySelector('input[type="tel"]');
    const button = [...document.querySelectorAll('button, ion-button')].find(
      (b) => b.textContent.trim() === 'Continue',
    );
    return usable(phoneField(), opacity) && !!input && !input.disabled && usable(button, opacity);
  };

  /** The phone field drawn, its fade (if any) past 0; its entrance delay noted on the way. */
  const fieldDrawn = () => {
    const field = phoneField();
    if (field && bench.entranceDelay === null && field.isConnected) {
      const delay = entranceDelayOf(field);
      if (delay > 0 || visible(field, { opacity: 'drawn' })) bench.entranceDelay = delay;
    }
    return visible(field, { opacity: 'drawn' });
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
    () => visible(document.querySelector('app-sign-in .sign-in-header'), { opacity: 'drawn' }),
    (t) => (bench.firstFrame = t),
  );
  whenTrue(fieldDrawn, (t) => {
    bench.ready = t;
    // The moment the last entrance animation on the page has ended.
    const entrances = document
      .getAnimations()
      .filter((a) => /^app-(rise|zoom)$/.test(a.animationName ?? '') && a.playState !== 'finished');
    Promise.all(entrances.map((a) => a.finished.catch(() => undefined))).then(
      () => (bench.entranceEnd = performance.now()),
    );
  });
  whenTrue(
    () => firstScreenUp('any'),
    (t) => {
      bench.reachable = t;
      whenTrue(
        () => firstScreenUp('full'),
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

  /** A page of the stack in motion, past its first step (Ionic's page transition, not an entrance). */
  const screenMoving = () =>
    document
      .getAnimations()
      .some(
        (a) =>
          !(a instanceof CSSAnimation) &&
          a.playState === 'running' &&
          Number(a.currentTime) > 0 &&
          !!a.effect?.target?.matches?.('ion-router-outlet > .ion-page'),
      );

  let framing = false;
  let since = 0;
  const frame = (t) => {
    if (!framing) return;
    bench.frames.push(t);
    const lifted = bench.events.slice(since).some((e) => e.type === 'pointerup');
    if (bench.moved === null && lifted && screenMoving()) bench.moved = t;
    requestAnimationFrame(frame);
  };
  /** Starts recording every animation frame, from an empty list. */
  bench.startFrames = () => {
    bench.frames = [];
    bench.moved = null;
    since = bench.events.length;
    if (!framing) {
      framing = true;
      requestAnimationFrame(frame);
    }
  };
  bench.stopFrames = () => {
    framing = false;
  };
})();
