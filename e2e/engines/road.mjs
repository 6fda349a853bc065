// The main road of a new user, written once for every engine lane: each step acts with real
// pointer and keyboard input, then waits for the state it leads to. Any script error, unhandled
// rejection, failed file, policy report or console error stops the road.
import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { takeProblems } from './common.mjs';

/**
 * The path is relative to the working directory, so the lane has to start from the project's root.
 */
const catalogue = (code) => JSON.parse(readFileSync(`src/assets/i18n/${code}.json`, 'utf8'));
const en = catalogue('en');
// Home's header buttons, map then account (Ionic moves their names onto their inner buttons).
const HEADER_BUTTONS = 'app-home ion-buttons[slot="end"] ion-button';
/**
 * Positions in document order. Right to left mirrors the buttons on screen but not in the
 * document, so the same indexes serve both directions.
 */
const [MAP, ACCOUNT] = [0, 1];

// Page functions: each runs in the page on its own, so each is self-contained.

/** The centre of the nth match (text: an exact text) once it is the element a tap there reaches. */
function tapPoint(selector, text, nth) {
  // The text filter comes before nth, so nth counts only the elements with that exact trimmed
  // text.
  const matches = [...document.querySelectorAll(selector)].filter(
    (element) => text === null || element.textContent.trim() === text,
  );
  const element = matches[nth];
  if (!element) return null;
  // Scrolling must come before measuring, as the box is relative to the viewport. 'nearest' leaves
  // an element already in view where it is.
  element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  const box = element.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  let hit = document.elementFromPoint(x, y);
  // At the document level a hit inside a component is reported as its host, so this goes down one
  // shadow root at a time. The last test ends the loop when a root answers with its own host.
  while (hit?.shadowRoot?.elementFromPoint(x, y) && hit.shadowRoot.elementFromPoint(x, y) !== hit) {
    hit = hit.shadowRoot.elementFromPoint(x, y);
  }
  // Climbs from the hit to the wanted element. A shadow root has no parentNode, so `host` carries
  // the climb out of it; thus a hit on the inner button of an ion-button counts as the ion-button.
  const inside = (node) => {
    for (let n = node; n; n = n.parentNode ?? n.host) if (n === element) return true;
    return false;
  };
  // Null means not yet: the element has no width, or something else, such as an overlay, lies over
  // its centre. The caller keeps asking until a point comes back.
  return box.width > 0 && inside(hit) ? { x, y } : null;
}

/** True once the stack holds exactly these screens and the top one has come to rest, in view. */
function settledOn(tags) {
  const pages = [...document.querySelectorAll('ion-router-outlet > .ion-page')];
  const top = pages.at(-1);
  // The joined names must match in number and order, bottom screen first, so a screen left over
  // from an earlier step also keeps this false.
  if (pages.map((page) => page.tagName.toLowerCase()).join() !== tags.join() || !top) return false;
  const box = top.getBoundingClientRect();
  const moving = top.getAnimations().length > 0 || top.classList.contains('ion-page-invisible');
  // Being in the document is not enough, as a screen is there while it still slides or fades in.
  // The 1 px margin allows for fractional positions.
  return !moving && Math.abs(box.left) < 1 && Math.abs(box.top) < 1 && getComputedStyle(top).opacity === '1';
}

/** True once the slider runs and rests on the given slide. */
function sliderRestsOn(selector, index) {
  const swiper = document.querySelector(selector)?.swiper;
  return !!swiper?.initialized && !swiper.animating && swiper.activeIndex === index;
}

/** True when the map view's pressed markers are these (indexes, joined with commas). */
function markersPressed(indexes) {
  // Each pressed marker yields its index and the others nothing: marker 2 alone gives "2", markers
  // 2 and 3 give "2,3", none gives an empty string.
  const pressed = [...document.querySelectorAll('app-map-view .marker')].flatMap((marker, index) =>
    marker.getAttribute('aria-pressed') === 'true' ? [index] : [],
  );
  return pressed.join() === indexes;
}

/** The box of an element in device pixels, as a screenshot of the viewport holds it. */
function deviceBox(selector) {
  const box = document.querySelector(selector).getBoundingClientRect();
  const scale = devicePixelRatio;
  // Rounds inwards so that no pixel from outside the element is included: at scale 1, edges at
  // 10.4 and 100.6 give left 11 and width 89.
  const [left, top] = [Math.ceil(box.left * scale), Math.ceil(box.top * scale)];
  return { left, top, width: Math.floor(box.right * scale) - left, height: Math.floor(box.bottom * scale) - top };
}

/** Luminance spread across the end of a field: a glyph drawn there spreads it, an empty end does not. */
async function spreadAtEnd(png, box, rtl) {
  const { data, info } = await sharp(png).extract(box).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  // The end is the right 40% of the field, or the left 40% in right to left, less 6 px at the
  // outer edge to keep the border out. A field 300 px wide is read from x = 180 to 293, or from 6
  // to 119.
  const [from, to] = rtl ? [6, Math.floor(info.width * 0.4)] : [Math.ceil(info.width * 0.6), info.width - 6];
  let low = 255;
  let high = 0;
  for (let y = Math.floor(info.height * 0.25); y < info.height * 0.75; y++) {
    for (let x = from; x < to; x++) {
      // Raw pixels lie row after row with `channels` bytes each, so this is the offset of the
      // pixel's red byte, with green and blue after it.
      const i = (y * info.width + x) * info.channels;
      const luminance = 0.2126 * data[i] + 0.7152 * data[i + 1] + 0.0722 * data[i + 2];
      low = Math.min(low, luminance);
      high = Math.max(high, luminance);
    }
  }
  return high - low;
}

/**
 * Walks the road with the engine's driver (see webkit.mjs, firefox.mjs). `log` is told each step
 * as it passes, with its time.
 */
export async function walk(browser, base, log) {
  const ar = catalogue('ar');

  // Joins the page's own list with the driver's. Both are emptied by reading, so a report counts
  // against one step only.
  async function problems() {
    const seen = [...(await browser.evaluate(takeProblems)), ...(await browser.problems())];
    if (seen.length) throw new Error(`The page reported:\n  ${seen.join('\n  ')}`);
  }

  // Asks the page again every 50 ms for up to 15 s and returns the first truthy value itself,
  // which `tap` uses as its point. `fn` runs in the page, so it can use only its arguments, not
  // variables from this module.
  async function until(what, fn, ...args) {
    const deadline = Date.now() + 15_000;
    let value;
    while (Date.now() < deadline) {
      value = await browser.evaluate(fn, ...args);
      if (value) return value;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    throw new Error(`Waited in vain for ${what} (last: ${JSON.stringify(value)}).`);
  }

  // `text` defaults to null because `tapPoint` compares with null to mean any text.
  async function tap(selector, { text = null, nth = 0 } = {}) {
    const { x, y } = await until(`${selector} ${text ?? ''}#${nth} to take a tap`, tapPoint, selector, text, nth);
    await browser.click(x, y);
  }

  const on = (tags) => until(`the stack ${tags.join(' > ')}`, settledOn, tags);
  // history.back() returns before the screen has changed, so each call is followed by `on` to wait
  // for the result.
  const back = () => browser.evaluate(() => history.back());
  const direction = () => browser.evaluate(() => document.querySelector('ion-app')?.getAttribute('dir') ?? '');

  // The order matters: each step starts on the screen, and in the language, that the one before it
  // left.
  const steps = [
    [
      'sign-in',
      async () => {
        await browser.open(base);
        // Storage belongs to an origin, so the app must be open before it can be cleared. The
        // second load then starts without any stored state.
        await browser.evaluate(() => localStorage.clear());
        await browser.open(base);
        await on(['app-sign-in']);
        const size = await browser.evaluate(() => `${innerWidth}x${innerHeight}`);
        if (size !== '390x844') throw new Error(`The page is ${size}, not 390x844.`);
      },
    ],
    [
      'the country picker',
      async () => {
        await tap('app-sign-in .country-code');
        await until(
          'the picker with its countries',
          () => document.querySelectorAll('ion-alert.country-picker [role="radio"]').length > 200,
        );
        await tap('ion-alert.country-picker [role="radio"]', { text: 'Albania +355' });
        await tap('ion-alert.country-picker button', { text: en.okay });
        // The chosen country's name is rendered inside the select's shadow root, where the
        // element's own textContent does not reach.
        await until(
          'the picker closed on Albania',
          () =>
            !document.querySelector('ion-alert.country-picker') &&
            (document.querySelector('app-sign-in ion-select')?.shadowRoot?.textContent ?? '').includes('Albania'),
        );
      },
    ],
    [
      'the phone number by keyboard',
      async () => {
        // The tap gives the field focus; `type` sends its keys to whatever holds it.
        await tap('app-sign-in input[type="tel"]');
        await browser.type('5550100');
        await until(
          'the typed number',
          () => document.querySelector('app-sign-in input[type="tel"]').value === '5550100',
        );
      },
    ],
    [
      'Skip to home',
      async () => {
        await tap('app-sign-in .skip');
        await on(['app-home']);
      },
    ],
    [
      'the map view, a marker',
      async () => {
        await tap(HEADER_BUTTONS, { nth: MAP });
        await on(['app-home', 'app-map-view']);
        await until('the slider on card 0', sliderRestsOn, 'app-map-view swiper-container', 0);
        await tap('app-map-view .marker', { nth: 2 });
        // The tap has to move the slider as well as press the marker. The next step checks the
        // other way round, where the slider moves the marker.
        await until('the slider on card 2', sliderRestsOn, 'app-map-view swiper-container', 2);
        await until('marker 2 alone pressed', markersPressed, '2');
      },
    ],
    [
      'the slider by a drag',
      async () => {
        const { x, y, width } = await browser.evaluate(() => {
          const box = document.querySelector('app-map-view swiper-container').getBoundingClientRect();
          return { x: box.left + box.width * 0.85, y: box.top + 40, width: box.width };
        });
        // Starts near the right edge and pulls left by 70% of the width: at 390 px wide, from x =
        // 331.5 to 58.5. That moves on by one card, from 2 to 3.
        await browser.drag(x, y, -0.7 * width, 12);
        await until('the slider on card 3', sliderRestsOn, 'app-map-view swiper-container', 3);
        await until('marker 3 alone pressed', markersPressed, '3');
      },
    ],
    [
      'the charger info, a pane',
      async () => {
        // Slides marked inert are left out, so the first match is a button on a slide that can be
        // used, not on card 0.
        await tap('app-map-view swiper-slide:not([inert]) app-station-card button');
        await on(['app-home', 'app-map-view', 'app-charger-info']);
        await tap('app-charger-info ion-segment-button[value="2"]');
        await until('the Reviews pane', sliderRestsOn, 'app-charger-info swiper-container', 2);
        await until('the Reviews segment chosen', () =>
          document
            .querySelector('app-charger-info ion-segment-button[value="2"]')
            .classList.contains('segment-button-checked'),
        );
      },
    ],
    [
      'Back twice to home',
      async () => {
        await back();
        await on(['app-home', 'app-map-view']);
        await back();
        await on(['app-home']);
      },
    ],
    [
      'the account, the language screen',
      async () => {
        await tap(HEADER_BUTTONS, { nth: ACCOUNT });
        await on(['app-home', 'app-account']);
        // The app is still in English here, so the labels come from `en`, up to and including the
        // confirm button below.
        await tap('app-account ion-item ion-label', { text: en.change_language });
        await on(['app-home', 'app-account', 'app-language']);
      },
    ],
    [
      'Arabic, right to left',
      async () => {
        await tap('app-language ion-radio', { text: 'العربية' });
        await tap('app-language ion-button', { text: en.confirm_language });
        // An exact stack of one: confirming the language must leave none of the earlier screens
        // beneath sign-in.
        await on(['app-sign-in']);
        await until(
          'the Arabic texts',
          (skip) => document.querySelector('app-sign-in .skip')?.textContent.trim() === skip,
          ar.skip,
        );
        if ((await direction()) !== 'rtl') throw new Error('Sign-in is not right to left.');
      },
    ],
    [
      'home right to left, the map view and Back',
      async () => {
        await tap('app-sign-in .skip');
        await on(['app-home']);
        // The header's end is on the left: the account button comes before the map button there.
        const mirrored = await browser.evaluate(
          (selector, map, account) => {
            const buttons = document.querySelectorAll(selector);
            return buttons[account].getBoundingClientRect().left < buttons[map].getBoundingClientRect().left;
          },
          HEADER_BUTTONS,
          MAP,
          ACCOUNT,
        );
        if (!mirrored || (await direction()) !== 'rtl') throw new Error('Home is not right to left.');
        await tap(HEADER_BUTTONS, { nth: MAP });
        await on(['app-home', 'app-map-view']);
        await back();
        await on(['app-home']);
      },
    ],
    [
      'the bookings in Arabic, in Latin digits',
      async () => {
        // `base` ends with a slash, so the path is simply appended. This is a full page load, so
        // the Arabic wording checked below must survive a reload.
        await browser.open(`${base}my-bookings`);
        await on(['app-my-bookings']);
        const text = await browser.evaluate(() => document.querySelector('app-my-bookings .bookings').textContent);
        // The two ranges are the Arabic-Indic and the Extended Arabic-Indic digits; a single one
        // of either fails the step.
        if (/[\u0660-\u0669\u06f0-\u06f9]/.test(text))
          throw new Error(`The bookings mix digits: ${text.replace(/\s+/g, ' ')}`);
        if (!/3 ساعات/.test(text)) throw new Error('The bookings name no "3 ساعات".');
      },
    ],
    [
      'the address search draws no clear glyph of its own',
      async () => {
        await browser.open(`${base}add-new-address`);
        await on(['app-add-new-address']);
        await tap('app-add-new-address .search-input');
        // Text has to be in the field first, since a browser's own clear button on a search field
        // shows only when there is something to clear.
        await browser.type('Mall');
        await until(
          'the typed search',
          () => document.querySelector('app-add-new-address .search-input').value === 'Mall',
        );
        const box = await browser.evaluate(deviceBox, 'app-add-new-address .search-input');
        const spread = await spreadAtEnd(await browser.screenshot(), box, (await direction()) === 'rtl');
        // An evenly coloured end gives a spread near 0 and black on white gives 255, so 60 leaves
        // room for slight shading.
        if (spread > 60)
          throw new Error(`Something is drawn at the search field's end (luminance spread ${spread.toFixed(0)}).`);
      },
    ],
  ];

  // Problems are collected after each step, so the error comes before that step is logged as
  // passed. The first throw ends the road, and the later steps do not run.
  for (const [name, step] of steps) {
    const start = Date.now();
    await step();
    await problems();
    log(name, Date.now() - start);
  }
}
