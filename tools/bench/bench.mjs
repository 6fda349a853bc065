#!/usr/bin/env node
// npm run bench: loads the production build (www/) and a static floor page in fresh headless
// Chromium instances that emulate a mid-range phone, alternating, and prints medians, min, max
// and app / floor ratios; then walks the typical road and a long walk through the screens.
// Usage: node tools/bench/bench.mjs [--runs 7] [--json out.json] [--www www] [--network both|none|slow4g]
//        [--walk-steps 200] [--no-walk]
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { ensureChromium } from '../../scripts/chromium.mjs';
import { appFolder, scriptsByScreen } from './first-screen.mjs';
import { startServer } from './server.mjs';
import { WALK } from './walk.mjs';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Default paths start from the project root, two folders up, so the script can be run from another
 * working directory. A relative --www is resolved from here too, but a relative --json is resolved
 * from the working directory.
 */
const projectRoot = resolve(here, '..', '..');

// ---- options ----------------------------------------------------------------------------------
const argv = process.argv.slice(2);
/**
 * Options that take the next argument as their value. The check for unknown options passes over an
 * argument that follows one of these, so a value may itself begin with a dash. A new option has to
 * be added here or to FLAGS, or the script refuses it.
 */
const VALUED = ['--runs', '--json', '--www', '--network', '--walk-steps'];
const FLAGS = ['--no-walk', '--help', '-h'];
/** The usage lines of this file's header. */
function usage() {
  // The usage text is cut from this very file: slice(1) drops the shebang line, and the text ends
  // at the first line that does not begin with two slashes, which is the first import. A blank
  // line inside the header would therefore cut the help short.
  const header = readFileSync(fileURLToPath(import.meta.url), 'utf8')
    .split('\n')
    .slice(1);
  return header
    .slice(
      0,
      header.findIndex((line) => !line.startsWith('//')),
    )
    .map((line) => line.replace(/^\/\/ ?/, ''))
    .join('\n');
}
{
  // A misspelt option would otherwise run the whole benchmark with its defaults.
  const unknown = argv.filter(
    (arg, i) => arg.startsWith('-') && !VALUED.includes(arg) && !FLAGS.includes(arg) && !VALUED.includes(argv[i - 1]),
  );
  // Help exits with 0. An unknown option prints the same text but exits with 2: for `--run 5`,
  // `--run` is in neither list and is reported, while `5` has no dash and is passed over.
  if (argv.includes('--help') || argv.includes('-h') || unknown.length) {
    if (unknown.length) console.error(`Unknown option ${unknown.join(', ')}.\n`);
    console.log(usage());
    process.exit(unknown.length ? 2 : 0);
  }
}
/**
 * Reads the argument after the first occurrence of the name. The fallback is used when the option
 * is absent or stands last with nothing after it. A given value comes back as a string, so numeric
 * options are converted by their callers.
 */
const option = (name, fallback) => {
  const i = argv.indexOf(name);
  return i >= 0 && argv[i + 1] !== undefined ? argv[i + 1] : fallback;
};
/**
 * Text that is no number, and 0, both fall back to 7 through `||`; a negative count is raised to
 * 1. So `--runs 0` means 7 runs and `--runs -3` means 1.
 */
const RUNS = Math.max(1, Number(option('--runs', 7)) || 7);
const JSON_OUT = option('--json', '');
// Compressed script and style before ready.
const FIRST_SCREEN_KB = 125;
const NETWORK = option('--network', 'both');
/**
 * Here 0 is a valid answer: it turns the long walk off, just as --no-walk does. Text that is no
 * number also becomes 0.
 */
const WALK_STEPS = Math.max(0, Number(option('--walk-steps', 200)) || 0);
const DO_WALK = !argv.includes('--no-walk') && WALK_STEPS > 0;
const wwwArg = resolve(projectRoot, option('--www', 'www'));
const www = appFolder(wwwArg);
const executablePath = ensureChromium();

// Has to come before scriptsByScreen further down, which works on the build in this folder. The
// message names the folder as it was asked for, not the one appFolder settled on.
if (!existsSync(join(www, 'index.html'))) {
  console.error(`No production build in ${wwwArg}: run \`npm run build\` first (the benchmark builds nothing).`);
  process.exit(1);
}
if (RUNS < 7) console.log(`Note: ${RUNS} runs; the targets are judged on at least 7.`);

// ---- the phone ----------------------------------------------------------------------------------
const CPU_SLOWDOWN = 4;
// Lighthouse's mobile slow 4G: 562.5 ms per request, 1.44 Mbps down, 675 kbps up.
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: 1_440_000 / 8,
  uploadThroughput: 675_000 / 8,
  connectionType: 'cellular4g',
};
/**
 * The value null means that openPhone sends no emulation command at all. The object's keys are
 * also the accepted names for --network, besides `both`.
 */
const NETWORKS = { none: null, slow4g: SLOW_4G };
const CONDITIONS = NETWORK === 'both' ? ['none', 'slow4g'] : [NETWORK];
// Tests with `in` rather than by value, because `none` is a valid key whose value is null.
if (!CONDITIONS.every((c) => c in NETWORKS)) {
  console.error(`--network must be none, slow4g or both, not ${NETWORK}`);
  process.exit(1);
}
const LABEL = { none: 'no network emulation', slow4g: 'slow 4G' };

/**
 * A viewport of 390 by 844 at scale 3 is drawn as 1170 by 2532 device pixels, so the painting work
 * is that of a phone screen and not of a small desktop window.
 */
const CONTEXT = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  serviceWorkers: 'block',
  locale: 'en-US',
};
/**
 * Shared by every launch. The argument that carries the server's key is missing here because this
 * object is built before the server has started; launch() adds it.
 */
const LAUNCH = {
  executablePath,
  headless: true,
  timeout: 60_000,
  args: [
    '--ignore-certificate-errors',
    // Nothing but the local server is reachable: every other host name fails to resolve.
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-default-apps',
    '--disable-domain-reliability',
    '--disable-sync',
    '--no-first-run',
    '--no-default-browser-check',
    '--metrics-recording-only',
  ],
};
/**
 * The floor page is handed out by the same server as the app, so both go through the same
 * protocol, connection set-up and emulated network, and their ratio compares the pages alone.
 */
const FLOOR_PATH = '/__bench/floor.html';
const probeSource = readFileSync(join(here, 'probe.js'), 'utf8');
const LOAD_TIMEOUT = 60_000;

// ---- what the first screen may load --------------------------------------------------------------
const { later: LATER_CHUNKS, routes: ROUTES } = scriptsByScreen(www);
if (!ROUTES.size) console.log('Note: no lazy routes found in the build; later-screen chunks cannot be told apart.');

// ---- helpers ------------------------------------------------------------------------------------
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * Sorts a request by the extension of its path, so a query string does not get in the way.
 * Navigation is tested first because the address of a page, such as `/`, may have no extension and
 * would otherwise end up as `other`.
 */
function kindOf(url, initiator) {
  const path = new URL(url).pathname.toLowerCase();
  if (initiator === 'navigation') return 'document';
  if (/\.m?js$/.test(path)) return 'script';
  if (/\.css$/.test(path)) return 'style';
  if (/\.(woff2?|ttf|otf)$/.test(path)) return 'font';
  if (/\.(png|jpe?g|webp|avif|gif|svg|ico)$/.test(path)) return 'image';
  if (/\.json$/.test(path)) return 'data';
  return 'other';
}

/** Resolves once no request has been in flight for `quietMs`, or after `maxMs`. */
function networkQuiet(page, inflight, quietMs = 600, maxMs = 30_000) {
  // Looks every 50 ms. The promise resolves in both cases and does not reject, so a page that
  // keeps a request open delays the benchmark by maxMs at worst instead of failing it. Callers
  // cannot tell the two endings apart.
  return new Promise((resolveQuiet) => {
    const started = Date.now();
    const timer = setInterval(() => {
      const idleFor = Date.now() - inflight.lastChange;
      if ((inflight.count === 0 && idleFor >= quietMs) || Date.now() - started > maxMs) {
        clearInterval(timer);
        resolveQuiet();
      }
    }, 50);
  });
}

function trackRequests(page) {
  // The caller keeps this object and the listeners go on changing it, so networkQuiet reads live
  // values. Setting lastChange to now means that even an idle page has to stay idle for the full
  // quiet time.
  const inflight = { count: 0, lastChange: Date.now() };
  const change = (delta) => {
    // Held at zero, because the end of a request whose start was not counted would otherwise push
    // the count below it, and networkQuiet waits for exactly 0.
    inflight.count = Math.max(0, inflight.count + delta);
    inflight.lastChange = Date.now();
  };
  page.on('request', () => change(1));
  page.on('requestfinished', () => change(-1));
  page.on('requestfailed', () => change(-1));
  return inflight;
}

/**
 * Prepares a page but does not navigate. The probe goes in before the page is created, and the
 * throttling and request counting are in place before the caller's goto, so the first document is
 * already measured under the chosen conditions. The problems array keeps filling for as long as
 * the page lives.
 */
async function openPhone(browser, condition, { throttleCpu = true } = {}) {
  const context = await browser.newContext(CONTEXT);
  await context.addInitScript({ content: probeSource });
  const page = await context.newPage();
  const problems = [];
  page.on('console', (m) => {
    // The context keeps the service worker out (it would answer from its cache); the browser says so.
    if (m.text() === 'Service Worker registration blocked by Playwright') return;
    if (m.type() === 'error' || m.type() === 'warning') problems.push(`console ${m.type()}: ${m.text()}`);
  });
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  const cdp = await context.newCDPSession(page);
  if (throttleCpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  if (NETWORKS[condition]) await cdp.send('Network.emulateNetworkConditions', NETWORKS[condition]);
  const inflight = trackRequests(page);
  return { context, page, cdp, inflight, problems };
}

/** The server's certificate, trusted by its key hash (set once the server is up). */
let trustedKey = '';

function launch() {
  // Reads trustedKey at the time of the call, so main must have stored the server's key before the
  // first launch.
  return chromium.launch({ ...LAUNCH, args: [...LAUNCH.args, `--ignore-certificate-errors-spki-list=${trustedKey}`] });
}

// ---- one load -----------------------------------------------------------------------------------
async function measureLoad(origin, target, condition, { road = false } = {}) {
  // A new browser for each load means an empty cache and no compiled code left over from the load
  // before. It is closed in the finally block, so a failed load leaves no process behind to slow
  // the next one.
  const browser = await launch();
  try {
    const { page, inflight, problems } = await openPhone(browser, condition);
    const url = target === 'floor' ? origin + FLOOR_PATH : origin + '/';
    // Returns as soon as the navigation is committed; the waits below then follow the probe's own
    // marks. Those marks are times taken inside the page, so polling every 100 ms adds no error to
    // them and puts less work on the throttled main thread than polling on each frame.
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT });
    await page.waitForFunction(() => window.__bench?.ready != null && window.__bench.reachable != null, null, {
      timeout: LOAD_TIMEOUT,
      polling: 100,
    });
    // A page that does not settle within 10 s is still measured: the figure stays empty and stats
    // leaves it out, while the others count.
    await page
      .waitForFunction(() => window.__bench?.settled != null, null, { timeout: 10_000, polling: 100 })
      .catch(() => undefined);
    // Taken before the tap, the road and the quiet window, so what those cause cannot enter the
    // load figures. The navigation entry is put first by hand because the resource list does not
    // contain the document itself. Sizes are those of the compressed bodies, without headers.
    const snapshot = await page.evaluate(() => {
      const b = window.__bench;
      const nav = performance.getEntriesByType('navigation')[0];
      const entries = [nav, ...performance.getEntriesByType('resource')].map((e) => ({
        url: e.name,
        initiator: e.initiatorType,
        start: e.startTime,
        end: e.responseEnd,
        bytes: e.encodedBodySize,
        transfer: e.transferSize,
      }));
      return {
        fcp: b.fcp,
        firstFrame: b.firstFrame,
        lcp: b.lcp,
        ready: b.ready,
        reachable: b.reachable,
        settled: b.settled,
        entranceDelay: b.entranceDelay ?? 0,
        shifts: b.shifts,
        longTasks: b.longTasks,
        entries,
      };
    });
    const result = summarizeLoad(snapshot);
    // The tap aims at the phone field, which belongs to the app's sign-in screen, so floor runs
    // carry no tap figures. It comes before quietAfterReady, which then waits out the rest of its
    // 3 s.
    if (target === 'app') result.tap = await tapDuringBackground(page);
    Object.assign(result, await quietAfterReady(page, snapshot.ready));
    await networkQuiet(page, inflight);
    if (road) result.road = await walkRoad(page, inflight);
    result.problems = problems;
    return result;
  } finally {
    await browser.close();
  }
}

function summarizeLoad(s) {
  // A request counts as before ready if it started by then, even when it ended later, and its
  // bytes count in full.
  const before = s.entries.filter((e) => e.start <= s.ready);
  const requests = { total: before.length };
  const bytes = { total: 0 };
  for (const e of before) {
    const kind = kindOf(e.url, e.initiator);
    requests[kind] = (requests[kind] ?? 0) + 1;
    bytes[kind] = (bytes[kind] ?? 0) + e.bytes;
    bytes.total += e.bytes;
  }
  bytes.scriptStyle = (bytes.script ?? 0) + (bytes.style ?? 0);
  // Collects the paths that the first screen should not have asked for: those with `countries` in
  // them and those whose file name belongs to a later screen's chunk.
  const forbidden = before
    .map((e) => new URL(e.url).pathname)
    .filter((p) => /countries/.test(p) || LATER_CHUNKS.has(p.split('/').pop()));
  // A task that runs across ready counts up to ready alone: one that starts at 900 ms and lasts
  // 200 ms, with ready at 1000, adds 100 ms.
  const longTaskSum = s.longTasks
    .filter((t) => t.t < s.ready)
    .reduce((sum, t) => sum + Math.min(t.d, s.ready - t.t), 0);
  // Shifts that follow input are left out, since a layout may move in answer to the user. The sum
  // covers everything up to the snapshot, so it includes the time from ready until the screen
  // settled.
  const shiftSignIn = s.shifts.filter((x) => !x.input).reduce((sum, x) => sum + x.value, 0);
  // The floor page has no sign-in screen: its first frame is its first paint.
  const firstFrame = s.firstFrame ?? s.fcp;
  // Counts tasks that overlap the span from first frame to ready, not just those that start in it.
  // With a first frame at 800 ms, a task from 780 to 840 counts and one from 700 to 760 does not.
  const longTasksAfterFcp = s.longTasks.filter((t) => t.t + t.d > firstFrame && t.t < s.ready).length;
  return {
    fcp: s.fcp,
    firstFrame,
    lcp: s.lcp,
    ready: s.ready,
    reachable: s.reachable,
    settled: s.settled,
    entranceDelay: s.entranceDelay,
    // What the app can still move: the time from its first paint to the drawn field, less the
    // delay that the screen's entrance imposes by design.
    movable: s.ready - firstFrame - s.entranceDelay,
    longTasks: longTaskSum,
    longTasksAfterFcp,
    requests,
    bytes,
    forbidden,
    shiftSignIn,
    entries: s.entries,
  };
}

// ---- the main thread after the first screen -----------------------------------------------------
const QUIET_WINDOW = 3000;

/**
 * Total blocking time (the part of each long task over 50 ms) and the count of long tasks from the
 * field's first frame to 3 s after it; waits for the window to end.
 */
async function quietAfterReady(page, ready) {
  // The condition hands back the list itself, and an empty array is truthy, so a run without long
  // tasks ends the wait as well. The extra 100 ms leaves time for a task near the end of the
  // window to be reported. A timeout here is not caught and fails the load.
  const longTasks = await page
    .waitForFunction((end) => (performance.now() > end + 100 ? window.__bench.longTasks : null), ready + QUIET_WINDOW, {
      timeout: QUIET_WINDOW + 20_000,
      polling: 100,
    })
    .then((h) => h.jsonValue());
  let blocking = 0;
  let count = 0;
  for (const task of longTasks) {
    // Each task is clipped to the window before the 50 ms are taken off. With ready at 1000, a
    // task from 900 to 1080 keeps 80 ms and adds 30 ms of blocking; one that is 40 ms after
    // clipping adds nothing but is still counted.
    const from = Math.max(task.t, ready);
    const to = Math.min(task.t + task.d, ready + QUIET_WINDOW);
    if (to <= from) continue;
    count++;
    blocking += Math.max(0, to - from - 50);
  }
  return { blockingAfter: blocking, longTasksAfter: count };
}

// ---- a tap during the background work -----------------------------------------------------------
/**
 * Once the first screen has come to rest and the background loading of later screens has begun,
 * taps the phone field and reads how long the tap took to its next frame.
 */
async function tapDuringBackground(page) {
  const later = [...LATER_CHUNKS];
  // Becomes false when no later chunk has been requested within 15 s. The tap is made anyway, but
  // printLoads then fails the target, because the tap did not meet the background work it is meant
  // to compete with.
  const started = await page
    .waitForFunction(
      (names) =>
        performance.getEntriesByType('resource').some((e) => names.includes(new URL(e.name).pathname.split('/').pop())),
      later,
      { timeout: 15_000, polling: 20 },
    )
    .then(() => true)
    .catch(() => false);
  // Read from the page's own clock, since the probe's event times are compared with it; Node's
  // clock has a different origin.
  const from = await page.evaluate(() => performance.now());
  await page.locator('input[type="tel"]').tap({ timeout: 10_000 });
  const answer = await page
    .waitForFunction(
      (t) => {
        // One tap causes several events. The slowest of them gives the answer, and the 50 ms of
        // slack before the tap allows for small differences in the recorded start.
        const taps = window.__bench.inputs.filter((e) => e.t >= t - 50);
        return taps.length
          ? { answer: Math.max(...taps.map((e) => e.d)), delay: Math.max(...taps.map((e) => e.delay)) }
          : null;
      },
      from,
      { timeout: 2_000, polling: 50 },
    )
    .then((h) => h.jsonValue())
    // No entry: every event of the tap was answered within 16 ms.
    .catch(() => ({ answer: 16, delay: 0 }));
  return { duringBackground: started, ...answer };
}

// ---- the typical road ---------------------------------------------------------------------------
/** Top screen of the stack, once it is the one shown. */
const top = (page, tag) => page.locator(`ion-router-outlet > ${tag}.ion-page:not(.ion-page-hidden)`);

/**
 * The steps run in this order, and each starts on the screen that the last one left. `enters`
 * names the page whose enter events bound the transition, and `content` is the selector the probe
 * watches. A step with neither `enters` nor `slider` has no transition to wait for, so it must be
 * `untimed` or a `scroll`. Names must be unique, because results and watches are stored under
 * them.
 */
const ROAD = [
  {
    name: 'Skip',
    tap: (page) => top(page, 'app-sign-in').locator('ion-button', { hasText: 'Skip' }),
    enters: 'app-home',
    content: 'app-home app-station-card',
  },
  {
    name: 'Show map',
    tap: (page) => top(page, 'app-home').getByRole('button', { name: 'Show map', exact: true }),
    enters: 'app-map-view',
    content: 'app-map-view .marker',
    firstOpen: true,
  },
  {
    name: 'Back from map view',
    tap: (page) => top(page, 'app-map-view').locator('ion-back-button'),
    enters: 'app-home',
    content: 'app-home app-station-card',
  },
  {
    name: 'first station card',
    tap: (page) => top(page, 'app-home').locator('app-station-card').first(),
    enters: 'app-charger-info',
    content: 'app-charger-info .station',
    firstOpen: true,
  },
  // The content scrolled until the header has collapsed; a pane is chosen while it is.
  { name: 'header collapse', scroll: -420, collapsed: true },
  {
    name: 'Reviews',
    // Choosing a pane changes no page, so there are no enter events; `slider` makes walkRoad take
    // the start and end from the swiper's transition events instead.
    tap: (page) => top(page, 'app-charger-info').locator('ion-segment-button').nth(2),
    slider: true,
    content: 'app-charger-info .review',
  },
  { name: 'header re-open', scroll: 2000, collapsed: false },
  {
    name: 'Add Review',
    tap: (page) => top(page, 'app-charger-info').locator('ion-footer ion-button', { hasText: 'Add Review' }),
    enters: 'app-add-review',
    content: 'app-add-review .stars',
  },
  {
    name: 'fourth star',
    // The index counts from 0, so 3 is the fourth star. The step is there to fill in the form
    // before Submit and has nothing to time.
    tap: (page) => top(page, 'app-add-review').locator('.stars button').nth(3),
    untimed: true,
  },
  {
    name: 'Submit',
    tap: (page) => top(page, 'app-add-review').locator('ion-button', { hasText: 'Submit' }),
    enters: 'app-charger-info',
    content: 'app-charger-info .review',
  },
];
const ROAD_STEPS = ROAD.filter((s) => !s.untimed).map((s) => s.name);

/** The longest gap between two animation frames from `from` to `to` (ms), the frame before included. */
function longestFrame(frames, from, to) {
  let longest = 0;
  // The frame that ends after `to` still counts, so a freeze that runs past the end is seen in
  // full. With frames at 0, 16, 33, 120 and 136, from 20 to 100, the gaps looked at are 17 and 87,
  // and the result is 87. Fewer than two frames give 0.
  for (let i = 1; i < frames.length; i++) {
    if (frames[i] < from) continue;
    longest = Math.max(longest, frames[i] - frames[i - 1]);
    if (frames[i] > to) break;
  }
  return longest;
}

/**
 * Scrolls the charger info's content (towards its end for a negative distance) and waits
 * until its header has changed state and stopped moving; returns its longest frame.
 */
async function scrollHeader(page, step) {
  const from = await page.evaluate(() => {
    window.__bench.startFrames();
    return performance.now();
  });
  // A wheel scrolls the content as a drag does, on the compositor (a synthetic touch drag does
  // not reach Ionic's scroll element in headless Chromium).
  await page.mouse.move(195, 600);
  // The step's distance is that of a finger, and a wheel runs the other way: -420 becomes a wheel
  // delta of 420, towards the end of the content, and 2000 becomes -2000, back to the top.
  await page.mouse.wheel(0, -step.scroll);
  const done = await page
    .waitForFunction(
      (collapsed) => {
        const header = document.querySelector(
          'ion-router-outlet > app-charger-info.ion-page:not(.ion-page-hidden) .info-header',
        );
        // Both conditions are needed: the class changes when the collapse begins, while the
        // animations tell when it is over. Until then null keeps the polling going. The time
        // handed back is when the rest was seen, so it may be some 50 ms late.
        if (!header || header.classList.contains('collapsed') !== collapsed) return null;
        const moving = header.getAnimations({ subtree: true }).some((a) => a.playState === 'running');
        return moving ? null : performance.now();
      },
      step.collapsed,
      { timeout: 10_000, polling: 50 },
    )
    .then((h) => h.jsonValue())
    .catch(() => null);
  // Frames are stopped before the outcome is looked at, so a header that did not change does not
  // leave the recorder running into the next step.
  const frames = await page.evaluate(() => {
    window.__bench.stopFrames();
    return window.__bench.frames;
  });
  if (done === null) return { error: 'header did not change' };
  return { longestFrame: longestFrame(frames, from, done) };
}

async function walkRoad(page, inflight) {
  const steps = {};
  let homeShift = null;
  let homeFrom = null;
  for (const step of ROAD) {
    if (step.scroll) {
      // A header that fails to change is noted as an error and the road goes on, since the next
      // step still starts on the same screen.
      steps[step.name] = await scrollHeader(page, step);
      await sleep(100);
      continue;
    }
    const locator = step.tap(page);
    try {
      await locator.waitFor({ state: 'visible', timeout: 15_000 });
    } catch {
      // A missing control ends the road, because the later steps start from screens that can no
      // longer be reached. They get no entry at all, and figures treats them as absent for this
      // run.
      steps[step.name] = { error: 'control not found' };
      break;
    }
    const from = await page.evaluate(
      ([name, selector]) => {
        // The watch and the frame recorder have to be running before the tap, or a fast screen
        // could show its content unseen. The number of events so far marks where this step begins:
        // home is entered by two steps, and without the mark the older event would be matched.
        if (selector) window.__bench.watch(name, selector);
        window.__bench.startFrames();
        return window.__bench.events.length;
      },
      [step.name, step.content ?? null],
    );
    if (homeFrom !== null) {
      // Runs at the step after Skip, before its tap, so the home figure covers the time the screen
      // was looked at and nothing of the next transition.
      homeShift = await page.evaluate(
        (t) => window.__bench.shifts.filter((x) => !x.input && x.t >= t).reduce((s, x) => s + x.value, 0),
        homeFrom,
      );
      homeFrom = null;
    }
    await locator.tap({ timeout: 15_000 });
    if (step.untimed) {
      await sleep(100);
      continue;
    }
    const result = await page
      .waitForFunction(
        ([name, from, enters, slider]) => {
          const b = window.__bench;
          const watch = b.watches[name];
          // Waits for the content and for its pictures. Null means not yet; after 20 s without a
          // full set of marks the step is recorded as an error.
          if (watch?.shown == null || watch.pictures == null) return null;
          const events = b.events.slice(from);
          const tap = events.find((e) => e.type === 'pointerdown');
          const start = slider
            ? events.find((e) => e.type === 'swiperslidechangetransitionstart')
            : events.find((e) => e.type === 'ionViewWillEnter' && e.target === enters);
          const end = slider
            ? events.find((e) => e.type === 'swiperslidechangetransitionend')
            : events.find((e) => e.type === 'ionViewDidEnter' && e.target === enters);
          if (!tap || !start || !end) return null;
          const lift = events.find((e) => e.type === 'pointerup');
          // Counts script files that really came over the network between the tap and the end of
          // the transition. A file answered from the cache has a transfer size of 0 and is left
          // out, so a chunk loaded ahead of time does not count.
          const scripts = performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime >= tap.t && e.startTime <= end.t && e.transferSize > 0)
            .filter((e) => /\.m?js$/.test(new URL(e.name).pathname));
          return {
            tap: tap.t,
            start: start.t,
            end: end.t,
            shown: watch.shown,
            pictures: watch.pictures,
            scripts: scripts.length,
            lift: lift?.t ?? null,
            moved: b.moved,
          };
        },
        [step.name, from, step.enters ?? '', !!step.slider],
        { timeout: 20_000, polling: 50 },
      )
      .then((h) => h.jsonValue())
      .catch(() => null);
    const frames = await page.evaluate(() => {
      window.__bench.stopFrames();
      return window.__bench.frames;
    });
    if (!result) {
      steps[step.name] = { error: 'no content or no transition' };
      break;
    }
    // Differences of times from the page's clock. With a tap at 1000, a transition from 1080 to
    // 1400 and content at 1300, they are 300 to content, 400 to the end, 320 for the transition
    // and -100 after the end.
    steps[step.name] = {
      tapToContent: result.shown - result.tap,
      tapToPictures: result.pictures - result.tap,
      tapToEnd: result.end - result.tap,
      transition: result.end - result.start,
      // How long after the end of its transition the screen's content shows (negative: before).
      afterEnd: result.shown - result.end,
      scripts: result.scripts,
      // From the finger's lift to the first frame in which the new screen moves.
      liftToMove: result.lift !== null && result.moved !== null ? result.moved - result.lift : null,
      longestFrame: longestFrame(frames, result.tap, Math.max(result.end, result.shown)),
    };
    // The screen is looked at for a moment before the next tap: its own pictures arrive meanwhile.
    await networkQuiet(page, inflight, 400, 15_000);
    // Browsers mark layout shifts within 500 ms of a tap as caused by input. Starting the home
    // figure after that time keeps the change of screen itself out of it.
    if (step.name === 'Skip') homeFrom = result.tap + 500;
  }
  return { steps, homeShift };
}

// ---- the long walk ------------------------------------------------------------------------------
async function heapAfterWalks(origin) {
  const browser = await launch();
  try {
    // The processor is not slowed down here, because memory is measured and not time. Both walks
    // use this one page, so whatever a screen fails to release adds up.
    const { page, cdp, problems } = await openPhone(browser, 'none', { throttleCpu: false });
    await page.goto(origin + '/', { waitUntil: 'load', timeout: LOAD_TIMEOUT });
    await page.waitForFunction(() => window.__bench?.ready != null, null, { timeout: LOAD_TIMEOUT });
    await cdp.send('HeapProfiler.enable');
    const heap = async () => {
      // The probe's records and the browser's timing buffer grow with every tap: they are the
      // benchmark's own, not the app's, and are emptied before each reading.
      await page.evaluate(() => {
        const b = window.__bench;
        // Setting the length to 0 empties the arrays in place, so whoever holds a reference to
        // them goes on adding to the same ones.
        for (const list of [b.events, b.inputs, b.shifts, b.longTasks]) list.length = 0;
        performance.clearResourceTimings();
      });
      // Collected three times, since one pass can leave objects that become free only after the
      // work it set off. The reading should show what is still held and not what is waiting to be
      // collected.
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const walkOnce = async () => {
      for (let i = 0; i < WALK_STEPS; i++) {
        // The list of steps is used as a loop, so its last step has to lead back to the screen
        // where the first begins. Each walk starts again at the first step, so the step count must
        // also end on a screen where that step can be made.
        const step = WALK[i % WALK.length];
        try {
          await step.tap(page, top).tap({ timeout: 15_000 });
          await page.waitForFunction(
            (tag) => {
              // A step is done when the last page in the outlet is the expected one, is shown, and
              // nothing in a page or slider is still moving. Tapping sooner could hit the page on
              // its way out. Other running animations are ignored, so an endless one elsewhere
              // does not block the walk.
              const pages = [...document.querySelectorAll('ion-router-outlet > .ion-page')];
              const last = pages[pages.length - 1];
              const moving = document
                .getAnimations()
                .some((a) => a.playState === 'running' && a.effect?.target?.closest?.('.ion-page, swiper-container'));
              return (
                !!last && last.tagName.toLowerCase() === tag && !last.classList.contains('ion-page-hidden') && !moving
              );
            },
            step.expect,
            { timeout: 15_000, polling: 50 },
          );
        } catch (error) {
          // Keeps the first line of the message alone, as Playwright adds a long call log below
          // it.
          throw new Error(
            `walk step ${i + 1} (${step.name}) did not reach ${step.expect}: ${error.message.split('\n')[0]}`,
          );
        }
      }
    };
    const start = await heap();
    await walkOnce();
    const first = await heap();
    await walkOnce();
    const second = await heap();
    // The second walk is compared with the first, not with the start: the first one loads the
    // screens' code and fills caches that may rightly stay, so growth after it points to memory
    // that is not given back.
    return { start, first, second, ratio: second / first, problems };
  } finally {
    await browser.close();
  }
}

// ---- statistics and report ----------------------------------------------------------------------
function stats(values) {
  // Drops null, undefined and NaN, so a run without a figure is left out instead of counting as 0;
  // `n` tells how many remain. The comparison function is needed because a plain sort orders
  // numbers as text. For 3, 1, 2 and 10 the median is (2 + 3) / 2 = 2.5.
  const v = values.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (!v.length) return null;
  const mid = Math.floor(v.length / 2);
  const median = v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
  return { median, min: v[0], max: v[v.length - 1], n: v.length };
}

const pick = (runs, fn) => stats(runs.map(fn));

/**
 * Turns the runs of one page under one condition into figures with median, min and max. A figure
 * that no run has becomes null, and the printing code must expect that. Sizes are in kB of 1000
 * bytes, the unit in which FIRST_SCREEN_KB is compared.
 */
function figures(runs) {
  const kinds = ['document', 'script', 'style', 'font', 'image', 'data', 'other'];
  const f = {
    fcp: pick(runs, (r) => r.fcp),
    firstFrame: pick(runs, (r) => r.firstFrame),
    lcp: pick(runs, (r) => r.lcp),
    ready: pick(runs, (r) => r.ready),
    reachable: pick(runs, (r) => r.reachable),
    settled: pick(runs, (r) => r.settled),
    entranceDelay: pick(runs, (r) => r.entranceDelay),
    movable: pick(runs, (r) => r.movable),
    longTasks: pick(runs, (r) => r.longTasks),
    longTasksAfterFcp: pick(runs, (r) => r.longTasksAfterFcp),
    tapAnswer: pick(runs, (r) => r.tap?.answer),
    tapDelay: pick(runs, (r) => r.tap?.delay),
    blockingAfter: pick(runs, (r) => r.blockingAfter),
    longTasksAfter: pick(runs, (r) => r.longTasksAfter),
    tapsDuringBackground: runs.filter((r) => r.tap?.duringBackground).length,
    requests: pick(runs, (r) => r.requests.total),
    bytes: pick(runs, (r) => r.bytes.total / 1000),
    scriptStyleBytes: pick(runs, (r) => r.bytes.scriptStyle / 1000),
    shiftSignIn: pick(runs, (r) => r.shiftSignIn),
    forbidden: [...new Set(runs.flatMap((r) => r.forbidden))],
    requestsByKind: {},
    bytesByKind: {},
  };
  for (const kind of kinds) {
    // A kind that no run requested gets no row. Once one run has it, the other runs count as 0, so
    // that the median still covers all of them.
    if (!runs.some((r) => r.requests[kind])) continue;
    f.requestsByKind[kind] = pick(runs, (r) => r.requests[kind] ?? 0);
    f.bytesByKind[kind] = pick(runs, (r) => (r.bytes[kind] ?? 0) / 1000);
  }
  if (runs.some((r) => r.road)) {
    f.shiftHome = pick(runs, (r) => r.road?.homeShift);
    f.road = {};
    for (const name of ROAD_STEPS) {
      const of = (key) => pick(runs, (r) => r.road?.steps[name]?.[key]);
      // Errors are gathered beside the figures: a step that failed in one run of seven still has a
      // median from the other six, and printRoad fails it because of this list.
      const errors = runs.map((r) => r.road?.steps[name]?.error).filter(Boolean);
      f.road[name] = {
        tapToContent: of('tapToContent'),
        tapToPictures: of('tapToPictures'),
        tapToEnd: of('tapToEnd'),
        transition: of('transition'),
        afterEnd: of('afterEnd'),
        scripts: of('scripts'),
        liftToMove: of('liftToMove'),
        longestFrame: of('longestFrame'),
        firstOpen: !!ROAD.find((step) => step.name === name)?.firstOpen,
        errors,
      };
    }
  }
  return f;
}

const fmt = (s, digits = 0) =>
  s ? `${s.median.toFixed(digits)} [${s.min.toFixed(digits)}-${s.max.toFixed(digits)}]` : 'n/a';
/**
 * Null when either side is missing or the floor's median is 0, which would otherwise give an
 * infinite ratio.
 */
const ratio = (a, b) => (a && b && b.median > 0 ? a.median / b.median : null);
const pad = (text, width) => String(text).padEnd(width);
const verdict = (ok) => (ok === null ? '' : ok ? 'ok' : 'FAIL');

/**
 * Prints the table and, for each judged figure, adds an entry to `checks`, which main collects
 * over the conditions to decide the exit code. A row without a check is for information.
 */
function printLoads(condition, app, floor, checks) {
  console.log(`\n${LABEL[condition]}: ${RUNS} loads each after a warm-up; median [min-max]`);
  const rows = [['figure', 'app', 'floor', 'app/floor', 'target', '']];
  const row = (name, key, digits, target, ok, unit = '') => {
    const r = ratio(app[key], floor[key]);
    rows.push([name + unit, fmt(app[key], digits), fmt(floor[key], digits), r ? `${r.toFixed(2)}x` : '', target, ok]);
  };
  const ratioCheck = (name, key, limit) => {
    const r = ratio(app[key], floor[key]);
    // A missing ratio fails the target, so a figure that was not measured cannot pass unnoticed.
    // An app median of 1050 ms over a floor of 350 gives 3.0, which meets a limit of 3.5.
    const ok = r !== null && r <= limit;
    checks.push({ name: `${name}, ${LABEL[condition]}, app/floor`, value: r, limit, ok });
    row(name, key, 0, `<= ${limit}x floor`, verdict(ok), ' (ms)');
  };
  ratioCheck('first frame of the sign-in screen', 'firstFrame', condition === 'none' ? 3.5 : 3.2);
  row('first contentful paint (the start view once it is plain markup)', 'fcp', 0, 'info', '', ' (ms)');
  row('largest contentful paint', 'lcp', 0, '', '', ' (ms)');
  // Ready is judged on slow 4G alone; without network emulation it is printed for information.
  if (condition === 'slow4g') ratioCheck('ready (phone field drawn)', 'ready', 3.6);
  else row('ready (phone field drawn)', 'ready', 0, 'info', '', ' (ms)');
  row('  entrance delay of the field', 'entranceDelay', 0, 'by design', '', ' (ms)');
  const movableOk = !!app.movable && app.movable.median <= 50;
  checks.push({
    name: `ready - first frame - entrance delay, ${LABEL[condition]} (ms)`,
    value: app.movable?.median,
    limit: 50,
    ok: movableOk,
  });
  row('  ready - first frame - entrance delay', 'movable', 0, '<= 50 ms', verdict(movableOk), ' (ms)');
  row('reachable (field and button usable)', 'reachable', 0, 'info', '', ' (ms)');
  row('settled (entrance animation over)', 'settled', 0, 'info', '', ' (ms)');
  row('long tasks before ready', 'longTasks', 0, '', '', ' (ms)');
  // Judged by the largest run and not by the median, so one long task in a single run fails the
  // target.
  const tasksOk = !!app.longTasksAfterFcp && app.longTasksAfterFcp.max === 0;
  checks.push({
    name: `long tasks between the first frame and ready, ${LABEL[condition]} (max of runs)`,
    value: app.longTasksAfterFcp?.max,
    limit: 0,
    ok: tasksOk,
  });
  row('long tasks between first frame and ready (count)', 'longTasksAfterFcp', 0, '0 in every run', verdict(tasksOk));
  const reqOk = !!app.requests && app.requests.median <= 9;
  checks.push({ name: `requests before ready, ${LABEL[condition]}`, value: app.requests?.median, limit: 9, ok: reqOk });
  row('requests before ready', 'requests', 0, '<= 9', verdict(reqOk));
  // The kinds come from the app. One that the floor page does not load has no figure there and
  // prints as n/a.
  for (const [kind, s] of Object.entries(app.requestsByKind)) {
    rows.push([`  ${kind}`, fmt(s), fmt(floor.requestsByKind[kind]), '', '', '']);
  }
  row('bytes before ready', 'bytes', 1, '', '', ' (kB)');
  for (const [kind, s] of Object.entries(app.bytesByKind)) {
    rows.push([`  ${kind} (kB)`, fmt(s, 1), fmt(floor.bytesByKind[kind], 1), '', '', '']);
  }
  const bytesOk = !!app.scriptStyleBytes && app.scriptStyleBytes.median <= FIRST_SCREEN_KB;
  checks.push({
    name: `script + style bytes before ready, ${LABEL[condition]} (kB)`,
    value: app.scriptStyleBytes?.median,
    limit: FIRST_SCREEN_KB,
    ok: bytesOk,
  });
  row('script + style before ready', 'scriptStyleBytes', 1, `<= ${FIRST_SCREEN_KB} kB`, verdict(bytesOk), ' (kB)');
  const forbiddenOk = app.forbidden.length === 0;
  // The value is the list of paths from all runs, so a file that came too early in one run is
  // enough to fail. There is no limit to print; the table shows at most three paths.
  checks.push({
    name: `countries or later chunk before ready, ${LABEL[condition]}`,
    value: app.forbidden,
    ok: forbiddenOk,
  });
  rows.push([
    'countries / later chunk before ready',
    forbiddenOk
      ? 'none'
      : `${app.forbidden.length}: ${app.forbidden.slice(0, 3).join(' ')}${app.forbidden.length > 3 ? ' ...' : ''}`,
    '',
    '',
    'none',
    verdict(forbiddenOk),
  ]);
  const shiftOk = !!app.shiftSignIn && app.shiftSignIn.max <= 0.01;
  checks.push({
    name: `layout shift, sign-in, ${LABEL[condition]}`,
    value: app.shiftSignIn?.max,
    limit: 0.01,
    ok: shiftOk,
  });
  row('layout shift, sign-in (max of runs)', 'shiftSignIn', 4, '<= 0.01', verdict(shiftOk));
  if (app.tapAnswer) {
    // The median must be quick and the tap must have met background loading in every run. Six of
    // seven fails the target however fast the answer was, because the seventh measured an idle
    // page.
    const tapOk = app.tapAnswer.median <= 100 && app.tapsDuringBackground === RUNS;
    checks.push({
      name: `tap on the first screen during background work, ${LABEL[condition]}: first frame (ms)`,
      value: app.tapAnswer.median,
      limit: 100,
      ok: tapOk,
    });
    rows.push([
      `tap during background work, to next frame (ms; ${app.tapsDuringBackground}/${RUNS} during it)`,
      fmt(app.tapAnswer),
      '',
      '',
      '<= 100',
      verdict(tapOk),
    ]);
  }
  const blockingOk = !!app.blockingAfter && app.blockingAfter.median <= 100;
  checks.push({
    name: `total blocking time from ready to 3 s after, ${LABEL[condition]} (ms)`,
    value: app.blockingAfter?.median,
    limit: 100,
    ok: blockingOk,
  });
  row('total blocking time, ready to 3 s after', 'blockingAfter', 0, '<= 100', verdict(blockingOk), ' (ms)');
  row('  long tasks in it (count)', 'longTasksAfter', 0, '', '');
  if (app.tapDelay) {
    const delayOk = app.tapDelay.median <= 50;
    checks.push({
      name: `input delay of a tap on the field in those 3 s, ${LABEL[condition]} (ms)`,
      value: app.tapDelay.median,
      limit: 50,
      ok: delayOk,
    });
    rows.push([
      'tap on the field in those 3 s, input delay (ms)',
      fmt(app.tapDelay),
      '',
      '',
      '<= 50',
      verdict(delayOk),
    ]);
  }
  if (app.shiftHome) {
    const homeOk = app.shiftHome.max <= 0.01;
    checks.push({ name: `layout shift, home, ${LABEL[condition]}`, value: app.shiftHome.max, limit: 0.01, ok: homeOk });
    rows.push(['layout shift, home (max of runs)', fmt(app.shiftHome, 4), '', '', '<= 0.01', verdict(homeOk)]);
  }
  printTable(rows);
}

function printRoad(condition, app, checks) {
  if (!app.road) return;
  // The content target applies to slow 4G alone, where a script fetched on demand costs most. The
  // targets for frames and for the first movement hold in both conditions.
  const judged = condition === 'slow4g';
  console.log(`\nthe typical road, ${LABEL[condition]}, CPU ${CPU_SLOWDOWN}x, app only (ms); median [min-max]`);
  const rows = [
    [
      'step',
      'tap to content',
      'tap to transition end',
      'transition',
      'content - transition end',
      'scripts fetched',
      'tap to pictures',
      'lift to first moving frame',
      'longest frame',
      'target',
      '',
    ],
  ];
  for (const [name, s] of Object.entries(app.road)) {
    const moves = s.tapToEnd !== null;
    // The scripts are judged by their maximum: content 40 ms after the transition passes if no run
    // fetched a script, and fails if a single run fetched one. Header steps have no transition and
    // pass here when they have no error.
    const contentOk =
      !s.errors.length && (!moves || (!!s.afterEnd && s.afterEnd.median <= 100 && s.scripts?.max === 0));
    if (judged && moves) {
      checks.push({
        name: `road: ${name}, content after its transition (ms)`,
        value: s.afterEnd?.median,
        limit: 100,
        ok: contentOk,
      });
    }
    // Every step's frames, and the finger's answer on a screen's first opening, in both conditions.
    const frameOk = !s.errors.length && !!s.longestFrame && s.longestFrame.median <= 50;
    checks.push({
      name: `road: ${name}, longest frame, ${LABEL[condition]} (ms)`,
      value: s.longestFrame?.median,
      limit: 50,
      ok: frameOk,
    });
    let liftOk = true;
    if (s.firstOpen) {
      // Asked of the first opening of a screen alone, the moment when its code and view have to be
      // set up before anything can move.
      liftOk = !!s.liftToMove && s.liftToMove.median <= 150;
      checks.push({
        name: `road: ${name} (first open), lift to first moving frame, ${LABEL[condition]} (ms)`,
        value: s.liftToMove?.median,
        limit: 150,
        ok: liftOk,
      });
    }
    const targets = [moves && judged ? '<= 100, no script' : '', s.firstOpen ? 'lift <= 150' : '', 'frame <= 50'];
    rows.push([
      name,
      fmt(s.tapToContent),
      fmt(s.tapToEnd),
      fmt(s.transition),
      s.errors.length ? `error: ${s.errors[0]}` : fmt(s.afterEnd),
      s.scripts ? String(s.scripts.max) : '',
      fmt(s.tapToPictures),
      fmt(s.liftToMove),
      fmt(s.longestFrame),
      targets.filter(Boolean).join(', '),
      verdict((!judged || contentOk) && frameOk && liftOk),
    ]);
  }
  printTable(rows);
}

function printTable(rows) {
  // The header row sets the number of columns, so each row must have as many cells as it has, with
  // an empty string where there is nothing to say.
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => String(r[i]).length)));
  for (const [i, r] of rows.entries()) {
    console.log(
      r
        .map((c, j) => pad(c, widths[j]))
        .join('  ')
        .trimEnd(),
    );
    if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  }
}

// ---- main ---------------------------------------------------------------------------------------
async function main() {
  const server = await startServer({ root: www, extra: { [FLOOR_PATH]: join(here, 'floor.html') } });
  // Has to be set before the first measureLoad, since launch() passes this key to the browser.
  trustedKey = server.spki;
  const started = Date.now();
  const report = {
    date: new Date().toISOString(),
    runs: RUNS,
    cpuSlowdown: CPU_SLOWDOWN,
    slow4g: SLOW_4G,
    conditions: {},
  };
  const checks = [];
  const problems = new Set();
  try {
    console.log(`Benchmark of ${www} on ${executablePath}, served at ${server.origin} (HTTP/2, brotli)`);
    for (const condition of CONDITIONS) {
      process.stdout.write(`${LABEL[condition]}: warm-up, then runs`);
      // The results of these two loads are thrown away, their console messages included. They take
      // the cost of the first start of the browser and the first answers of the server out of the
      // counted runs.
      await measureLoad(server.origin, 'app', condition);
      await measureLoad(server.origin, 'floor', condition);
      const app = [];
      const floor = [];
      for (let i = 0; i < RUNS; i++) {
        process.stdout.write(` ${i + 1}`);
        // Alternate which goes first, so that a slow patch of the machine hits both alike.
        const order = i % 2 ? ['floor', 'app'] : ['app', 'floor'];
        for (const target of order) {
          const result = await measureLoad(server.origin, target, condition, { road: target === 'app' });
          // A set, so a message that comes back in each run is reported once.
          result.problems.forEach((p) => problems.add(p));
          (target === 'app' ? app : floor).push(result);
        }
      }
      process.stdout.write('\n');
      const appFigures = figures(app);
      const floorFigures = figures(floor);
      report.conditions[condition] = {
        app: appFigures,
        floor: floorFigures,
        entriesOfFirstAppRun: app[0].entries,
      };
      printLoads(condition, appFigures, floorFigures, checks);
      printRoad(condition, appFigures, checks);
    }
    if (DO_WALK) {
      process.stdout.write(`\nheap: two walks of ${WALK_STEPS} steps through the screens...`);
      // A failed walk becomes a record with an error instead of an exception, so the load figures
      // already measured are still reported and the walk counts as one target not met.
      const heap = await heapAfterWalks(server.origin).catch((error) => ({ error: error.message }));
      process.stdout.write('\n');
      report.heap = heap;
      if (heap.error) {
        console.log(`heap walk failed: ${heap.error}`);
        checks.push({ name: 'heap after the second walk vs the first', ok: false, value: heap.error });
      } else {
        heap.problems.forEach((p) => problems.add(p));
        // Growth of up to 5% is allowed, as a heap reading varies a little even after collection:
        // 40 MB after the first walk and 41 after the second give 1.025, printed as 2.5%.
        const ok = heap.ratio <= 1.05;
        checks.push({ name: 'heap after the second walk vs the first', value: heap.ratio, limit: 1.05, ok });
        printTable([
          ['JS heap after forced GC (MB)', 'at start', 'after walk 1', 'after walk 2', 'walk 2 / walk 1', 'target', ''],
          [
            `${WALK_STEPS} steps each, no throttling`,
            (heap.start / 1e6).toFixed(2),
            (heap.first / 1e6).toFixed(2),
            (heap.second / 1e6).toFixed(2),
            `${((heap.ratio - 1) * 100).toFixed(1)}%`,
            '<= +5%',
            verdict(ok),
          ],
        ]);
      }
    }
  } finally {
    // Runs when a load throws as well. In that case the lines below are skipped, so no summary is
    // printed and no JSON is written.
    await server.close();
  }
  report.checks = checks;
  report.problems = [...problems];
  report.seconds = Math.round((Date.now() - started) / 1000);
  if (problems.size) {
    console.log(`\nconsole errors or warnings in the measured pages:\n  ${[...problems].join('\n  ')}`);
  }
  const failed = checks.filter((c) => !c.ok);
  console.log(`\n${checks.length - failed.length} of ${checks.length} targets met in ${report.seconds} s.`);
  for (const c of failed)
    console.log(`  not met: ${c.name}${c.value !== undefined ? ` (${JSON.stringify(c.value)})` : ''}`);
  if (JSON_OUT) {
    writeFileSync(resolve(JSON_OUT), JSON.stringify(report, null, 2) + '\n');
    console.log(`figures written to ${resolve(JSON_OUT)}`);
  }
  return failed.length ? 1 : 0;
}

// The exit code tells the outcomes apart: 0 when all targets are met, 1 when at least one is not,
// and 2 when the benchmark itself broke off.
main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(2);
  },
);
