import { CDPSession, Page } from '@playwright/test';
import { SCREEN_PATHS, screenTag } from '../tools/screens/route-table.mjs';
import { expect, expectStack, stack, test, topScreen } from './fixtures';

/**
 * Screens that leave the stack must go with everything they hold: their elements, their
 * subscriptions, their timers and observers. Each road below is walked many times; afterwards no
 * more screens are alive than the stack shows, and nothing the screens started keeps running.
 */

/** Counts what is started and stopped on the page: intervals, observers, global listeners. */
function countResources(): void {
  const live = { intervals: new Set<unknown>(), observers: 0, listeners: 0 };
  (window as unknown as { __resources: () => Record<string, number> }).__resources = () => ({
    intervals: live.intervals.size,
    observers: live.observers,
    listeners: live.listeners,
  });
  const setInterval = window.setInterval.bind(window);
  const clearInterval = window.clearInterval.bind(window);
  window.setInterval = ((...args: Parameters<typeof window.setInterval>) => {
    const id = setInterval(...args);
    live.intervals.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    live.intervals.delete(id);
    clearInterval(id);
  }) as typeof window.clearInterval;
  for (const Observer of [MutationObserver, ResizeObserver, IntersectionObserver]) {
    const watching = new WeakMap<object, number>();
    const { observe, unobserve, disconnect } = Observer.prototype as MutationObserver &
      ResizeObserver &
      IntersectionObserver;
    Object.assign(Observer.prototype, {
      observe(this: object, ...args: unknown[]) {
        watching.set(this, (watching.get(this) ?? 0) + 1);
        live.observers++;
        return (observe as (...a: unknown[]) => void).apply(this, args);
      },
      disconnect(this: object) {
        live.observers -= watching.get(this) ?? 0;
        watching.set(this, 0);
        return disconnect.apply(this as never);
      },
      ...(unobserve
        ? {
            unobserve(this: object, ...args: unknown[]) {
              const count = watching.get(this) ?? 0;
              if (count > 0) {
                watching.set(this, count - 1);
                live.observers--;
              }
              return (unobserve as (...a: unknown[]) => void).apply(this, args);
            },
          }
        : {}),
    });
  }
  // Listeners on the window, the document and media queries outlive any screen unless removed.
  const { addEventListener, removeEventListener } = EventTarget.prototype;
  const global = (target: EventTarget) => target === window || target === document || target instanceof MediaQueryList;
  const ids = new WeakMap<object, number>();
  let lastId = 0;
  const idOf = (listener: object) => ids.get(listener) ?? (ids.set(listener, ++lastId), lastId);
  const keyOf = (type: string, listener: object, options?: boolean | EventListenerOptions) =>
    `${type} ${typeof options === 'boolean' ? options : !!options?.capture} ${idOf(listener)}`;
  const added = new WeakMap<EventTarget, Set<string>>();
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    const once = typeof options === 'object' && options?.once;
    if (listener && global(this) && !once) {
      const set = added.get(this) ?? added.set(this, new Set()).get(this)!;
      const key = keyOf(type, listener, options);
      if (!set.has(key)) {
        set.add(key);
        live.listeners++;
      }
    }
    return addEventListener.call(this, type, listener, options);
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    if (listener && added.get(this)?.delete(keyOf(type, listener, options))) {
      live.listeners--;
    }
    return removeEventListener.call(this, type, listener, options);
  };
}

interface Snapshot {
  /** Tags of the app's elements alive in the heap but no longer in the page. */
  readonly leftBehind: string[];
  /** Bytes held by script objects; compiled code and the browser's own records left out. */
  readonly heap: number;
  readonly resources: Record<string, number>;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

/** Takes a heap snapshot, which collects the garbage first, and reads what is left. */
async function snapshot(page: Page, cdp: CDPSession): Promise<Snapshot> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot: shape, nodes, strings } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const width = shape.meta.node_fields.length;
  const typeAt = shape.meta.node_fields.indexOf('type');
  const nameAt = shape.meta.node_fields.indexOf('name');
  const sizeAt = shape.meta.node_fields.indexOf('self_size');
  const types = shape.meta.node_types[0];
  const native = types.indexOf('native');
  const script = new Set(
    ['object', 'closure', 'array', 'string', 'concatenated string', 'sliced string', 'number', 'regexp'].map((type) =>
      types.indexOf(type),
    ),
  );
  const screens: string[] = [];
  let heap = 0;
  for (let i = 0; i < nodes.length; i += width) {
    if (script.has(nodes[i + typeAt])) {
      heap += nodes[i + sizeAt];
    }
    // An element is a native node named after its start tag: "<app-home _nghost-… class=…>".
    const tag = nodes[i + typeAt] === native ? /^<(app-[a-z-]+)/.exec(strings[nodes[i + nameAt]])?.[1] : undefined;
    if (tag && tag !== 'app-root') {
      screens.push(tag);
    }
  }
  const { resources, shown } = await page.evaluate(() => ({
    resources: (window as unknown as { __resources: () => Record<string, number> }).__resources(),
    shown: [...document.querySelectorAll('*')].map((e) => e.tagName.toLowerCase()).filter((t) => t.startsWith('app-')),
  }));
  for (const tag of shown) {
    const at = screens.indexOf(tag);
    if (at >= 0) {
      screens.splice(at, 1);
    }
  }
  return { leftBehind: screens.sort(), heap, resources };
}

/** Waits until no page and no overlay is moving. */
async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        document
          .getAnimations()
          .some((a) => (a.playState === 'running' || a.pending) && a.effect?.getComputedTiming().endTime !== Infinity),
      ),
    )
    .toBe(false);
}

const home = (page: Page) => topScreen(page, 'app-home');
const back = async (page: Page, from: `app-${string}`, to: string[]) => {
  await topScreen(page, from).locator('ion-back-button').click();
  await expectStack(page, to);
};

/** Pushes and pops every screen that starts something of its own, then resets the stack twice. */
async function walk(page: Page): Promise<void> {
  await home(page).locator('app-station-card').first().click();
  await expectStack(page, ['app-home', 'app-charger-info']);
  const info = topScreen(page, 'app-charger-info');
  await info.locator('ion-segment-button[value="2"]').click();
  await info.locator('ion-footer ion-button').first().click();
  await expectStack(page, ['app-home', 'app-charger-info', 'app-add-review']);
  await topScreen(page, 'app-add-review').locator('ion-button.submit').click();
  await expectStack(page, ['app-home', 'app-charger-info']);
  await back(page, 'app-charger-info', ['app-home']);

  await home(page).locator('.tile').first().click();
  await expectStack(page, ['app-home', 'app-chargers']);
  await topScreen(page, 'app-chargers').locator('ion-button.glyph-button').click();
  await expectStack(page, ['app-home', 'app-chargers', 'app-map-view']);
  await topScreen(page, 'app-map-view').locator('.marker').nth(3).click();
  await back(page, 'app-map-view', ['app-home', 'app-chargers']);
  await back(page, 'app-chargers', ['app-home']);

  await home(page).locator('.location').click();
  await expectStack(page, ['app-home', 'app-saved-addresses']);
  await topScreen(page, 'app-saved-addresses').locator('ion-footer ion-button').click();
  await expectStack(page, ['app-home', 'app-saved-addresses', 'app-add-new-address']);
  await back(page, 'app-add-new-address', ['app-home', 'app-saved-addresses']);
  await topScreen(page, 'app-saved-addresses').locator('.address-card').first().click();
  await expectStack(page, ['app-home']);

  // Two resets: logout to sign-in (whose countries arrive by subscription), then skip to home.
  await home(page).locator('ion-button', { hasText: 'person' }).click();
  await expectStack(page, ['app-home', 'app-account']);
  await topScreen(page, 'app-account').locator('ion-item', { hasText: 'FAQs' }).click();
  await topScreen(page, 'app-faqs').locator('ion-accordion').first().click();
  await back(page, 'app-faqs', ['app-home', 'app-account']);
  await topScreen(page, 'app-account').locator('ion-item', { hasText: 'Logout' }).click();
  await expectStack(page, ['app-sign-in']);
  await topScreen(page, 'app-sign-in').locator('ion-button.skip').click();
  await expectStack(page, ['app-home']);
  await settled(page);
}

test('screens that leave the stack leave nothing behind', async ({ page, context }) => {
  test.setTimeout(120_000);
  await page.addInitScript(countResources);
  // Faster page transitions: the same moves in less time.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 4 });
  await page.goto('/home');
  await expectStack(page, ['app-home']);

  // The first rounds load every screen's code and fill the caches that live for the whole run.
  await walk(page);
  await walk(page);
  const before = await snapshot(page, cdp);
  for (let round = 0; round < 6; round++) {
    await walk(page);
    // Only the one screen of the stack is in the page after every round.
    expect(await stack(page)).toEqual(['app-home']);
  }
  const after = await snapshot(page, cdp);

  // A dropped screen may linger until a timer of its own fires (a button's ripple fading out);
  // a screen that leaks would be there once for every round.
  // The pieces inside such a screen (its header, the sign-in's picker) linger with it; only the
  // screens of the route table are counted.
  const screenTags = SCREEN_PATHS.map(screenTag);
  const screens = after.leftBehind.filter((tag) => screenTags.includes(tag));
  expect(screens.length, `screens left behind: ${after.leftBehind.join(', ')}`).toBeLessThanOrEqual(2);
  expect(new Set(screens).size, `screens left behind: ${after.leftBehind.join(', ')}`).toBe(screens.length);
  expect(after.leftBehind.length, `elements left behind: ${after.leftBehind.join(', ')}`).toBeLessThanOrEqual(25);
  expect(after.resources, 'intervals, observers and global listeners still running').toEqual(before.resources);
  // Six more rounds of some twenty screens each: one leaked screen a round would hold far more.
  expect(after.heap - before.heap, 'growth of script objects in bytes').toBeLessThan(100_000);
});
