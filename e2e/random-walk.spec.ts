import { readFileSync } from 'node:fs';
import { Page } from '@playwright/test';
import { LANGUAGES as APP_LANGUAGES } from '../src/app/i18n/languages';
import { ScreenTag, expect, refuseOutside, seed, test, topScreen } from './fixtures';

/**
 * Taps chosen at random among whatever the screen on top offers, with the road to a new language
 * among them. The walk is fixed by its seed: WALK_SEED=<n> replays a failed one, and WALK_TRACE=1
 * prints every action it took. WALK_STEPS=<n> walks exactly n steps (`npm run walk`: 2,000) and then
 * also holds the app to a flat memory: after the first WARM_UP steps, the heap after garbage
 * collection and the count of DOM nodes (detached ones included) grow by less than HEAP_PER_1000
 * and NODES_PER_1000 for each further 1,000 steps.
 */

const LONG = process.env['WALK_STEPS'] !== undefined;
const STEPS = LONG ? Number(process.env['WALK_STEPS']) : 400;
/** The short walk of `npm test` stops early rather than run past this, however slow the machine. */
const BUDGET_MS = LONG ? Infinity : 50_000;
/** Caches, catalogues and lazy code fill up in the first steps; memory counts from here on. */
const WARM_UP = 300;
const HEAP_PER_1000 = 1024 * 1024;
const NODES_PER_1000 = 50;
/** More actions than this on one screen in a row mean the walk found no way on. */
const STUCK = 50;
const SEEDS: Record<string, number> = { en: 0x5eed01, ar: 0x5eed02 };
const replay = process.env['WALK_SEED'] ? Number(process.env['WALK_SEED']) : undefined;

type Texts = Record<string, string>;
const catalogue = (code: string): Texts => JSON.parse(readFileSync(`src/assets/i18n/${code}.json`, 'utf8')) as Texts;
const LANGUAGES: string[] = APP_LANGUAGES.map((language) => language.code);

/** Small, fast, seeded: mulberry32. */
function random(seedValue: number): () => number {
  let state = seedValue >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** What a finger could tap on the screen on top (or in the overlay over it), in document order. */
interface Target {
  readonly x: number;
  readonly y: number;
  readonly label: string;
}

interface Settled {
  readonly screens: string[];
  readonly overlay: boolean;
  /** Every control the user can tap now: visible, enabled, and not covered by anything else. */
  readonly targets: Target[];
}

/**
 * Waits until no page and no overlay is moving and the state has held for a few frames, so the
 * next tap lands on what the user would see. Returns the shown screens and what can be tapped, or
 * null when the app never settles.
 */
async function settle(page: Page): Promise<Settled | null> {
  return page.evaluate(
    () =>
      new Promise<Settled | null>((resolve) => {
        const OVERLAYS = 'ion-alert, ion-modal, ion-popover, ion-action-sheet, ion-picker, ion-loading, ion-toast';
        const CONTROLS = [
          'button',
          'a[href]',
          'input',
          'textarea',
          'ion-button',
          'ion-back-button',
          'ion-item[button]',
          'ion-accordion > ion-item[slot="header"]',
          'ion-segment-button',
          'ion-radio',
          'ion-select',
          'ion-chip',
          'ion-fab-button',
          'ion-backdrop',
          '[role="button"]',
        ].join(', ');
        // Finite animations only: a pulsing dot never ends, a page or slider move does.
        const moving = () =>
          document
            .getAnimations()
            .some(
              (a) => (a.playState === 'running' || a.pending) && a.effect?.getComputedTiming().endTime !== Infinity,
            );
        const tappable = (scope: Element): Target[] => {
          const found: Target[] = [];
          for (const el of scope.querySelectorAll(CONTROLS)) {
            if (el.matches('[disabled], [aria-disabled="true"]') || el.closest('[disabled], [aria-hidden="true"]')) {
              continue;
            }
            const box = el.getBoundingClientRect();
            const x = Math.round(box.left + box.width / 2);
            const y = Math.round(box.top + box.height / 2);
            if (box.width < 4 || box.height < 4 || x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
            const hit = document.elementFromPoint(x, y);
            if (!hit || !(el === hit || el.contains(hit) || el.shadowRoot?.contains(hit))) continue;
            const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 24);
            const kind = el.className ? `.${String(el.className).split(' ')[0]}` : '';
            found.push({ x, y, label: `${el.tagName.toLowerCase()}${kind} "${text}"` });
          }
          return found;
        };
        const read = () => {
          const pages = [...document.querySelectorAll('ion-router-outlet > .ion-page')];
          const overlays = [...document.querySelectorAll(OVERLAYS)];
          if (moving() || pages.some((p) => p.classList.contains('ion-page-invisible'))) return null;
          // A tap whose answer is still coming (the country list opens once its code is in).
          if (document.querySelector('[aria-busy="true"]')) return null;
          const shown = pages.filter((p) => !p.classList.contains('ion-page-hidden'));
          // Until the first screen arrives there is nothing to look at.
          if (shown.length === 0) return null;
          return {
            key: JSON.stringify([location.href, pages.map((p) => `${p.tagName} ${p.className}`), overlays.length]),
            shown,
            overlays,
          };
        };
        const deadline = performance.now() + 8_000;
        let last = '';
        let calm = 0;
        const tick = () => {
          const state = read();
          calm = state && state.key === last ? calm + 1 : 0;
          last = state?.key ?? '';
          if (state && calm >= 3) {
            const open = state.overlays.filter((o) => !o.classList.contains('overlay-hidden'));
            resolve({
              screens: state.shown.map((p) => p.tagName.toLowerCase()),
              overlay: open.length > 0,
              targets: tappable(open[open.length - 1] ?? state.shown[state.shown.length - 1]),
            });
          } else if (performance.now() > deadline) resolve(null);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
}

/** Scrolls the content of the screen on top to a fraction of its height, at once. */
async function scrollTop(page: Page, fraction: number): Promise<boolean> {
  return page.evaluate(async (part) => {
    const content = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-content') as
      (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
    if (!content) return false;
    const scroller = await content.getScrollElement();
    const room = scroller.scrollHeight - scroller.clientHeight;
    if (room <= 0) return false;
    scroller.scrollTop = Math.round(room * part);
    return true;
  }, fraction);
}

async function currentLanguage(page: Page): Promise<string> {
  return page.evaluate(() => document.documentElement.lang);
}

for (const start of ['en', 'ar']) {
  test(`a random walk in ${start === 'en' ? 'English' : 'Arabic'} always shows one working screen`, async ({
    page,
    context,
    problems,
  }) => {
    if (!Number.isInteger(STEPS) || STEPS < 1) throw new Error(`WALK_STEPS must be a whole number, not ${STEPS}`);
    test.setTimeout(LONG ? STEPS * 600 + 60_000 : BUDGET_MS + 25_000);
    const seedValue = replay ?? SEEDS[start];
    test.info().annotations.push({ type: 'seed', description: `WALK_SEED=${seedValue}` });
    const next = random(seedValue);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
    const trail: string[] = [];
    const outside = await refuseOutside(context);
    context.on('page', (opened) => outside.push(`new page ${opened.url()}`));
    // The screens' entrance animations would move the controls under the finger between two looks.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // Page transitions run four times faster: the same moves, more taps in the time.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 4 });
    await seed(page, { language: start });

    let step = 0;
    const fail = (why: string): never => {
      throw new Error(
        `${why}\n  replay with WALK_SEED=${seedValue} (failed at step ${step})\n  last actions:\n    ${trail.slice(-12).join('\n    ')}`,
      );
    };
    /** After every action: one screen on top, matching the address, and nothing reported. */
    const check = async (): Promise<Settled> => {
      const state = await settle(page);
      if (!state) fail('the app never settled');
      if (state!.screens.length !== 1) fail(`${state!.screens.length} screens show: ${state!.screens.join(', ')}`);
      const path = new URL(page.url()).pathname.slice(1);
      if (state!.screens[0] !== `app-${path}`) fail(`the address /${path} shows ${state!.screens[0]}`);
      if (problems.length) fail(`reported: ${problems.join('; ')}`);
      if (outside.length) fail(`left the app: ${outside.join('; ')}`);
      return state!;
    };
    const tapLocator = async (label: string, locator: ReturnType<Page['locator']>) => {
      trail.push(`${step}: road: ${label}`);
      await locator.click();
      await check();
    };

    /** Back to the root of the stack, to the account, the language screen, and a confirmed language. */
    const changeLanguage = async (code: string) => {
      // An open dialog is closed first, as a user would before going elsewhere.
      for (let guard = 0; guard < 5 && (await check()).overlay; guard++) {
        trail.push(`${step}: road: Escape`);
        await page.keyboard.press('Escape');
      }
      for (let guard = 0; guard < 25; guard++) {
        const [top] = (await check()).screens;
        const back = topScreen(page, top as ScreenTag).locator('ion-back-button');
        if (!(await back.isVisible())) break;
        await tapLocator(`back from ${top}`, back);
      }
      if ((await check()).screens[0] === 'app-sign-in') {
        await tapLocator('skip', topScreen(page, 'app-sign-in').locator('ion-button.skip'));
      }
      if ((await check()).screens[0] !== 'app-home') fail('the stack has neither sign-in nor home at its root');
      await tapLocator('account', topScreen(page, 'app-home').locator('ion-button', { hasText: 'person' }));
      const texts = catalogue(await currentLanguage(page));
      await tapLocator(
        'change language',
        topScreen(page, 'app-account').locator('ion-item', { hasText: texts['change_language'] }),
      );
      const language = topScreen(page, 'app-language');
      await tapLocator(`language ${code}`, language.locator(`ion-radio[value="${code}"]`));
      await tapLocator('confirm', language.locator('ion-footer ion-button'));
      await expect(page.locator('html')).toHaveAttribute('lang', code);
      await expect(page.locator('ion-app')).toHaveAttribute('dir', code === 'ar' ? 'rtl' : 'ltr');
      if ((await check()).screens[0] !== 'app-sign-in') fail('a confirmed language did not end on sign-in');
    };

    /** The heap after garbage collection and the live DOM nodes, detached ones included. */
    const footprint = async () => {
      for (let round = 0; round < 3; round++) await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const { nodes } = await cdp.send('Memory.getDOMCounters');
      return { heap: usedSize, nodes };
    };

    const began = Date.now();
    await page.goto('/');
    await check();
    const roads = new Map([
      [Math.floor(STEPS / 3), pick(LANGUAGES.filter((code) => code !== start))],
      [Math.floor((2 * STEPS) / 3), start],
    ]);
    // Memory is read on the same screen each time: sign-in alone, in the walk's own language.
    roads.set(WARM_UP, start);
    let warm: Awaited<ReturnType<typeof footprint>> | null = null;
    let sameScreen = 0;
    let lastScreen = '';
    const leadsTo = new Map<string, string>();
    const visits = new Map<string, number>();
    let tapped: string | null = null;
    const typed = ['5550100', '<b>x</b>', 'مرحبا', '😀🔌', ' ', '0'.repeat(40)];

    for (step = 1; step <= STEPS && Date.now() - began < BUDGET_MS; step++) {
      const road = roads.get(step);
      if (road) {
        await changeLanguage(road);
        if (step === WARM_UP) warm = await footprint();
        lastScreen = '';
        continue;
      }
      const state = await check();
      const [shown] = state.screens;
      sameScreen = shown === lastScreen ? sameScreen + 1 : 0;
      lastScreen = shown;
      if (sameScreen > STUCK) fail(`stuck on ${shown} for ${sameScreen} actions`);
      visits.set(shown, (visits.get(shown) ?? 0) + 1);
      if (tapped) leadsTo.set(tapped, shown);
      tapped = null;
      const choice = next();
      if (!state.overlay && choice < 0.1) {
        const fraction = Math.round(next() * 100) / 100;
        trail.push(`${step}: scroll to ${fraction}`);
        await scrollTop(page, fraction);
        continue;
      }
      if (state.overlay && choice < 0.15) {
        trail.push(`${step}: Escape`);
        await page.keyboard.press('Escape');
        continue;
      }
      if (state.targets.length === 0) fail(`nothing to tap on ${state.screens[0]}`);
      // A control is likelier the less seen the screen it led to last time (untried ones most), so
      // the walk spreads over the app instead of circling between the screens with the most rows.
      const keys = state.targets.map((t) => `${shown} ${t.label}`);
      const weights = keys.map((key) => {
        const seen = leadsTo.get(key);
        return seen === undefined ? 1 : 1 / (1 + (visits.get(seen) ?? 0)) ** 2;
      });
      let left = next() * weights.reduce((sum, w) => sum + w, 0);
      const index = Math.max(
        0,
        weights.findIndex((w) => (left -= w) < 0),
      );
      const target = state.targets[index];
      tapped = keys[index];
      trail.push(`${step}: tap ${target.label} at ${target.x},${target.y} on ${state.screens[0]}`);
      await page.mouse.click(target.x, target.y);
      if (await page.evaluate(() => document.activeElement?.matches('input, textarea') ?? false)) {
        const text = pick(typed);
        trail.push(`${step}: type ${JSON.stringify(text)}`);
        await page.keyboard.insertText(text);
      }
    }
    await check();
    const walked = step - 1;
    test.info().annotations.push({ type: 'steps', description: String(walked) });
    if (process.env['WALK_TRACE']) console.log(trail.join('\n'));
    if (!LONG) {
      expect(walked, 'steps walked').toBeGreaterThan(60);
      return;
    }
    expect(walked, 'steps walked').toBe(STEPS);
    if (STEPS < WARM_UP + 1_000) return;
    await changeLanguage(start);
    const end = await footprint();
    const thousands = (STEPS - WARM_UP) / 1_000;
    const growth = { heap: (end.heap - warm!.heap) / thousands, nodes: (end.nodes - warm!.nodes) / thousands };
    const memory = `after ${WARM_UP} steps ${warm!.heap} B, ${warm!.nodes} nodes; after ${STEPS}: ${end.heap} B, ${end.nodes} nodes`;
    test.info().annotations.push({ type: 'memory', description: memory });
    console.log(`${start} walk, ${Math.round((Date.now() - began) / 1000)} s: ${memory}`);
    expect(growth.heap, 'heap growth per 1,000 steps (bytes)').toBeLessThan(HEAP_PER_1000);
    expect(growth.nodes, 'DOM node growth per 1,000 steps').toBeLessThan(NODES_PER_1000);
  });
}
