import { Locator, Page } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { ScreenTag, expect, expectStack, seed, test, topScreen } from './fixtures';
import { swipe as swipeSlider } from './slider';

const HOME_ADDRESS = 'B 101, Nirvana Point, Hemilton';
/**
 * The order matters, as the lists are compared entry by entry: home shows these five once, the
 * chargers list twice. The map view has an order of its own; its card 5 is CitySpace Parking,
 * where a plain repeat would give MetroPark Hub.
 */
const NEARBY = ['MetroPark Hub', 'CitySpace Parking', 'Space4U Parking', 'ParkLounge', 'ParkNest'];

const backButton = (screen: Locator) => screen.locator('ion-back-button');
/** Back, as the device's back gesture does it. */
const goBack = (page: Page) => page.goBack();
const cards = (screen: Locator) => screen.locator('app-station-card button');

/** The map view's slider, as the page sees it. */
interface SliderState {
  activeIndex: number;
  animating: boolean;
  rtl: boolean;
  /**
   * Stays 0 until countSlideChanges has been called.
   */
  changes: number;
}

/**
 * Looks in the top screen, so these helpers work only while the map view is in front; behind the
 * chargers list it can't be reached this way.
 */
const mapView = (page: Page) => topScreen(page, 'app-map-view');
const markers = (page: Page) => mapView(page).locator('.marker');

async function sliderState(page: Page): Promise<SliderState> {
  return mapView(page)
    .locator('swiper-container')
    .evaluate((element) => {
      const host = element as HTMLElement & {
        swiper: { activeIndex: number; animating: boolean; rtl: boolean };
        changes?: number;
      };
      // Picks out plain values, because the result has to be serialised on its way from the
      // browser to the test, which the Swiper instance itself would not survive.
      const { activeIndex, animating, rtl } = host.swiper;
      return { activeIndex, animating, rtl, changes: host.changes ?? 0 };
    });
}

/** Counts slide changes from now on, so a test can tell one move from several. */
async function countSlideChanges(page: Page): Promise<void> {
  await mapView(page)
    .locator('swiper-container')
    .evaluate((element) => {
      // The count is kept on the element so that sliderState can read it in a later call. Call
      // this once per page load: a second call would add a second listener and count each change
      // twice.
      const host = element as HTMLElement & { changes?: number };
      host.changes = 0;
      host.addEventListener('swiperslidechange', () => (host.changes = (host.changes ?? 0) + 1));
    });
}

/** Waits until the slider rests on the card and its marker is the selected one, and only it. */
async function expectShown(page: Page, index: number): Promise<void> {
  // The index alone is not enough, since Swiper can report the new card while it is still moving;
  // a tap or swipe at that moment would hit a slider in motion.
  await expect
    .poll(async () => {
      const { activeIndex, animating } = await sliderState(page);
      return { activeIndex, animating };
    })
    .toEqual({ activeIndex: index, animating: false });
  await expect(markers(page).nth(index)).toHaveAttribute('aria-pressed', 'true');
  // Without this count a marker that failed to clear would go unnoticed, as the line above looks
  // at the wanted marker alone.
  await expect(mapView(page).locator('.marker[aria-pressed="true"]')).toHaveCount(1);
}

/** A finger drag across the map view's slider. */
const swipe = (page: Page, towards: 'left' | 'right') =>
  swipeSlider(page, mapView(page).locator('swiper-container'), towards);

/**
 * Waiting for card 0 also proves that the slider is up, so the swipes and taps that follow don't
 * reach it too early.
 */
async function openMapView(page: Page): Promise<void> {
  await page.goto('/map-view');
  await expectStack(page, ['app-map-view']);
  await expectShown(page, 0);
}

test.describe('home', () => {
  test('shows the location, the nine tiles and the five stations as written', async ({ page }) => {
    await page.goto('/home');
    const home = topScreen(page, 'app-home');
    await expect(home.locator('.location')).toContainText('Home');
    await expect(home.locator('.location-address')).toHaveText(HOME_ADDRESS);
    await expect(home.locator('.tile')).toHaveCount(9);
    await expect(home.getByRole('heading', { name: 'Charging stations near me' })).toBeVisible();
    await expect(home.locator('app-station-card .name')).toHaveText(NEARBY);
    const second = cards(home).nth(1);
    await expect(second).toContainText('5.2');
    await expect(second).toContainText('255 Rated');
    await expect(home.locator('app-station-card .points')).toHaveText(
      ['06', '10', '08', '06', '04'].map((points) => `${points}\u00a0 Points`),
    );
    await expect(backButton(home)).toHaveCount(0);
  });

  test('every tile opens the same chargers list, and back shows home as it was', async ({ page }) => {
    await page.goto('/home');
    const home = topScreen(page, 'app-home');
    for (let tile = 0; tile < 9; tile++) {
      await home.locator('.tile').nth(tile).click();
      await expectStack(page, ['app-home', 'app-chargers']);
      await expect(topScreen(page, 'app-chargers').locator('ion-title')).toHaveText('J-1772');
      await goBack(page);
      await expectStack(page, ['app-home']);
    }
  });

  test('every station card opens the station details', async ({ page }) => {
    await page.goto('/home');
    const home = topScreen(page, 'app-home');
    for (let card = 0; card < NEARBY.length; card++) {
      await cards(home).nth(card).click();
      await expectStack(page, ['app-home', 'app-charger-info']);
      await goBack(page);
      await expectStack(page, ['app-home']);
    }
  });

  test('the header leads to saved addresses with segment 1, the map view and the account', async ({ page }) => {
    await page.goto('/home');
    const home = topScreen(page, 'app-home');

    await home.locator('.location').click();
    await expectStack(page, ['app-home', 'app-saved-addresses']);
    await expect(page).toHaveURL(/\/saved-addresses\?segment=1$/);
    await goBack(page);
    await expectStack(page, ['app-home']);
    await expect(home.locator('.location-address')).toHaveText(HOME_ADDRESS);

    await home.getByRole('button', { name: 'Show map' }).click();
    await expectStack(page, ['app-home', 'app-map-view']);
    await expectShown(page, 0);
    await markers(page).nth(2).click();
    await expectShown(page, 2);
    await goBack(page);
    await expectStack(page, ['app-home']);

    await home.getByRole('button', { name: 'Account' }).click();
    await expectStack(page, ['app-home', 'app-account']);
  });

  // The map view's footer is see-through, over a map that reaches under it only once Ionic has
  // measured the footer: until then the page itself has to hide the home screen's bottom card.
  test('no frame of the map view lets the home screen show under its footer', async ({ page }) => {
    await page.goto('/home');
    const home = topScreen(page, 'app-home');
    await expect(home.locator('app-station-card').last()).toBeVisible();
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      const watch = () => {
        const view = document.querySelector<HTMLElement>('app-map-view');
        const footer = view?.querySelector('ion-footer')?.getBoundingClientRect();
        const ground = view?.querySelector('ion-content')?.shadowRoot?.querySelector('#background-content');
        if (view && footer && ground) {
          const opaque = !/rgba\(.*, 0\)|transparent/.test(getComputedStyle(view).backgroundColor);
          const covered = ground.getBoundingClientRect().bottom >= footer.bottom - 1;
          seen.push(opaque || covered ? 'covered' : 'open');
        }
        if (seen.length < 30) requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });
    await home.getByRole('button', { name: 'Show map' }).click();
    await expectStack(page, ['app-home', 'app-map-view']);
    await expect.poll(() => page.evaluate(() => (window as unknown as { seen: string[] }).seen.length)).toBe(30);
    const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    expect(seen.filter((frame) => frame === 'open')).toEqual([]);
  });

  test('on a narrow phone the address is cut on one line and both glyph buttons stay', async ({ page }) => {
    await page.setViewportSize({ width: 240, height: 640 });
    await page.goto('/home');
    const home = topScreen(page, 'app-home');
    const address = home.locator('.location-address');
    await expect(address).toBeVisible();
    const cut = await address.evaluate((element) => ({
      overflowing: element.scrollWidth > element.clientWidth,
      ellipsis: getComputedStyle(element).textOverflow,
    }));
    expect(cut).toEqual({ overflowing: true, ellipsis: 'ellipsis' });
    for (const name of ['Show map', 'Account']) {
      const box = await home.getByRole('button', { name }).boundingBox();
      expect(box && box.x >= 0 && box.x + box.width <= 240).toBe(true);
      expect(box && box.width >= 44 && box.height >= 44).toBe(true);
    }
  });

  for (const language of ['en', 'ar']) {
    test(`${language}: nothing shifts while the pictures and texts arrive`, async ({ page }) => {
      await seed(page, { language });
      await page.addInitScript(() => {
        const record = window as unknown as { layoutShift: number };
        record.layoutShift = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
            if (!entry.hadRecentInput) record.layoutShift += entry.value;
          }
        }).observe({ type: 'layout-shift', buffered: true });
      });
      await page.goto('/home');
      const home = topScreen(page, 'app-home');
      await expect(home.locator('app-station-card')).toHaveCount(5);
      await expect
        .poll(() =>
          page.evaluate(async () => {
            await document.fonts.ready;
            const pictures = Array.from(document.querySelectorAll('app-home img')) as HTMLImageElement[];
            const settled = document.getAnimations().every((animation) => animation.playState !== 'running');
            return settled && pictures.every((picture) => picture.complete);
          }),
        )
        .toBe(true);
      const shift = await page.evaluate(() => (window as unknown as { layoutShift: number }).layoutShift);
      expect(shift).toBeLessThanOrEqual(0.01);
    });
  }

  test('ar: the header, the tiles and the cards are mirrored', async ({ page }) => {
    await seed(page, { language: 'ar' });
    await page.goto('/home');
    const home = topScreen(page, 'app-home');
    await expect(home.getByRole('heading', { name: 'محطات الشحن القريبة مني' })).toBeVisible();
    const location = await home.locator('.location').boundingBox();
    const map = await home.locator('.glyph-button').first().boundingBox();
    expect(location && map && location.x > map.x).toBe(true);
    const tiles = home.locator('.tile');
    const first = await tiles.nth(0).boundingBox();
    const second = await tiles.nth(1).boundingBox();
    expect(first && second && first.x > second.x).toBe(true);
    // The tile picture keeps its top-right corner and is flipped.
    const cornerGap = () =>
      tiles.nth(0).evaluate((tile) => {
        const picture = tile.querySelector('img') as HTMLImageElement;
        return [
          Math.round(tile.getBoundingClientRect().right - picture.getBoundingClientRect().right),
          Math.round(picture.getBoundingClientRect().top - tile.getBoundingClientRect().top),
        ];
      });
    await expect.poll(cornerGap).toEqual([11, 11]);
    await expect(tiles.nth(0).locator('img')).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');
    const card = cards(home).first();
    const cardPicture = await card.locator('img').boundingBox();
    const name = await card.locator('.name').boundingBox();
    expect(cardPicture && name && cardPicture.x > name.x).toBe(true);
    await expect(card).toContainText('148 تقييم');
  });
});

test.describe('map view', () => {
  // Nine markers go with nine cards, both counted from 0, so index 8 is the last.
  test('marker "8" from card 0 moves the slider in one move and stays selected', async ({ page }) => {
    await openMapView(page);
    await countSlideChanges(page);
    // Marker 0 is selected already, so this tap must not count as a change. The jump to card 8 may
    // then add exactly one, where stepping through the cards would add eight.
    await markers(page).nth(0).click();
    await markers(page).nth(8).click();
    await expectShown(page, 8);
    expect((await sliderState(page)).changes).toBe(1);
    await expect(mapView(page).locator('swiper-slide').nth(8)).toContainText('ParkNest');
  });

  test('a swipe selects the marker of the card it shows and clears the one before', async ({ page }) => {
    await openMapView(page);
    // Starts in the middle so that there is a card on both sides: left leads from 2 to 3, and
    // right back to 2.
    await markers(page).nth(2).click();
    await expectShown(page, 2);
    await swipe(page, 'left');
    await expectShown(page, 3);
    await expect(markers(page).nth(2)).toHaveAttribute('aria-pressed', 'false');
    await swipe(page, 'right');
    await expectShown(page, 2);
    await expectStack(page, ['app-map-view']);
  });

  test('the slider does not wrap at either end', async ({ page }) => {
    await openMapView(page);
    // Card 0 has nothing before it. A slider that wrapped would land on card 8 here, and on card 0
    // after the last swipe.
    await swipe(page, 'right');
    await expectShown(page, 0);
    await markers(page).nth(8).click();
    await expectShown(page, 8);
    await swipe(page, 'left');
    await expectShown(page, 8);
  });

  test('a card opens the station details, and back shows the same card and marker', async ({ page }) => {
    await openMapView(page);
    await markers(page).nth(5).click();
    await expectShown(page, 5);
    await expect(mapView(page).locator('swiper-slide').nth(5)).toContainText('CitySpace Parking');
    // Each slide holds one card, so the same index picks the slide and its button.
    await cards(mapView(page)).nth(5).click();
    await expectStack(page, ['app-map-view', 'app-charger-info']);
    await goBack(page);
    await expectStack(page, ['app-map-view']);
    await expectShown(page, 5);
  });

  test('the map view and the chargers list lead to each other, and back to the same card', async ({ page }) => {
    await openMapView(page);
    await markers(page).nth(3).click();
    await expectShown(page, 3);
    await mapView(page).getByRole('button', { name: 'Show list' }).click();
    await expectStack(page, ['app-map-view', 'app-chargers']);
    await topScreen(page, 'app-chargers').getByRole('button', { name: 'Show map' }).click();
    // The stack goes back to the map view it holds rather than stacking a second one.
    await expectStack(page, ['app-map-view']);
    // Still card 3, so the detour through the list has neither rebuilt the map view nor reset its
    // slider.
    await expectShown(page, 3);
  });

  test('ar: the slider runs right to left, the markers keep their places on the map', async ({ page }) => {
    await seed(page, { language: 'ar' });
    await page.goto('/map-view');
    await expect(mapView(page).locator('ion-title')).toHaveText('J-1772');
    // Polled, as the slider may not have been set up yet when the title is already there.
    await expect.poll(async () => (await sliderState(page)).rtl).toBe(true);
    const placeOfMarker = () => markers(page).nth(0).boundingBox();
    // Taken before the swipe, to show later that moving the cards leaves the map's markers in
    // place.
    const before = await placeOfMarker();
    // In right to left the next card comes from the left, so a drag to the right moves on.
    await swipe(page, 'right');
    await expectShown(page, 1);
    const slides = mapView(page).locator('swiper-slide');
    const shown = await slides.nth(1).boundingBox();
    // The shown card starts at the left edge of the window, so the slider rests exactly on it and
    // not between two cards.
    expect(shown && Math.round(shown.x)).toBe(0);
    await expect(cards(mapView(page)).nth(1)).toContainText('255 تقييم');
    expect(await placeOfMarker()).toEqual(before);
    // The place is counted from the left in Arabic too: 390 × 0.52 = 202.8, so the marker's left
    // edge must round to 203. A mirrored map would put it elsewhere.
    expect(before && Math.round(before.x)).toBe(Math.round(390 * 0.52));
  });

  test('with the keyboard a marker brings its card, and the shown card opens the details', async ({ page }) => {
    await openMapView(page);
    await markers(page).nth(3).focus();
    await page.keyboard.press('Enter');
    await expectShown(page, 3);
    // The hidden cards are out of reach: from the last marker the next stop is the shown card.
    await markers(page).nth(8).focus();
    await page.keyboard.press('Tab');
    // Card 3 belongs to the marker chosen above. Focus on card 0 would mean that hidden cards can
    // still be reached by keyboard.
    await expect(cards(mapView(page)).nth(3)).toBeFocused();
    await page.keyboard.press('Enter');
    await expectStack(page, ['app-map-view', 'app-charger-info']);
  });

  test('with reduced motion a marker moves the slider at once', async ({ page }) => {
    // Set before the map view opens, so that the app finds the preference when it sets up the
    // slider.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openMapView(page);
    await markers(page).nth(4).click();
    await expectShown(page, 4);
    const speed = await mapView(page)
      .locator('swiper-container')
      .evaluate((element) => (element as HTMLElement & { swiper: { params: { speed: number } } }).swiper.params.speed);
    // Swiper's speed is the length of a move in milliseconds, so 0 means that the card changes
    // without a transition.
    expect(speed).toBe(0);
  });
});

test.describe('chargers list', () => {
  for (const language of ['en', 'ar']) {
    test(`${language}: "J-1772" and the ten rows, each opening the station details`, async ({ page }) => {
      await seed(page, { language });
      await page.goto('/chargers');
      const chargers = topScreen(page, 'app-chargers');
      await expect(chargers.locator('ion-title')).toHaveText('J-1772');
      // The five stations twice over, in the same order, make the ten rows; an eleventh row or a
      // swapped pair would fail.
      await expect(chargers.locator('app-station-card .name')).toHaveText([...NEARBY, ...NEARBY]);
      await expect(chargers.locator('app-station-card .connector')).toHaveText(Array(10).fill('J-1772'));
      await expect(cards(chargers).nth(1)).toContainText(language === 'ar' ? '255 تقييم' : '255 Rated');
      await cards(chargers).nth(9).scrollIntoViewIfNeeded();
      await cards(chargers).nth(9).click();
      await expectStack(page, ['app-chargers', 'app-charger-info']);
    });
  }
});

test.describe('screen-reader names', () => {
  /** The buttons a screen reader finds in the page, as Chromium's accessibility tree holds them. */
  async function exposedButtons(page: Page): Promise<string[]> {
    // A CDP session exists only in Chromium, so this helper can't run in another browser.
    const cdp = await page.context().newCDPSession(page);
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
    };
    await cdp.detach();
    // Ignored nodes are those the browser keeps from screen readers, such as hidden cards. A
    // button without a name stays in the list as an empty text.
    return nodes.filter((node) => !node.ignored && node.role?.value === 'button').map((node) => node.name?.value ?? '');
  }

  // The word under "rated" occurs in the name of a station card, which is how the test tells cards
  // from markers and header buttons.
  const NAMES = [
    { code: 'en', map: 'Show map', list: 'Show list', rated: 'Rated' },
    { code: 'ar', map: 'عرض الخريطة', list: 'عرض القائمة', rated: 'تقييم' },
  ];

  for (const { code, map, list, rated } of NAMES) {
    test(`${code}: the view buttons say where they lead, and only the shown card is read`, async ({ page }) => {
      await seed(page, { language: code });
      await page.goto('/home');
      await expectStack(page, ['app-home']);
      await topScreen(page, 'app-home').getByRole('button', { name: map, exact: true }).click();
      await expectStack(page, ['app-home', 'app-map-view']);
      await mapView(page).getByRole('button', { name: list, exact: true }).click();
      await expectStack(page, ['app-home', 'app-map-view', 'app-chargers']);
      await topScreen(page, 'app-chargers').getByRole('button', { name: map, exact: true }).click();
      // The button in the list returns to the map view below it, so the stack shrinks from three
      // screens to two.
      await expectStack(page, ['app-home', 'app-map-view']);

      // Read afresh: once the tree is asked for, Chromium also reports the focus that a tap leaves
      // in the screen below, which Ionic hides from screen readers.
      await page.goto('/map-view');
      await expectShown(page, 0);
      const cardsRead = async () => (await exposedButtons(page)).filter((name) => name.includes(rated));
      // The whole list is compared, so one hidden card that were still exposed would give a second
      // entry and fail.
      await expect.poll(cardsRead).toEqual([expect.stringContaining('MetroPark Hub')]);
      await markers(page).nth(3).click();
      await expectShown(page, 3);
      await expect.poll(cardsRead).toEqual([expect.stringContaining('ParkLounge')]);
    });
  }
});

test.describe('on a 320 px phone', () => {
  // Every file in the folder becomes a test, so a new language is covered as soon as its catalogue
  // is there. A file that is no catalogue would be taken for a language too.
  const CODES = readdirSync('src/assets/i18n').map((file) => file.replace(/\.json$/, ''));
  // The pane is the index of a segment to choose before measuring. The station details appear
  // twice, once as they open and once with the third segment selected.
  const SCREENS: { path: string; tag: ScreenTag; pane?: number }[] = [
    { path: '/home', tag: 'app-home' },
    { path: '/map-view', tag: 'app-map-view' },
    { path: '/chargers', tag: 'app-chargers' },
    { path: '/charger-info', tag: 'app-charger-info' },
    { path: '/charger-info', tag: 'app-charger-info', pane: 2 },
    { path: '/add-review', tag: 'app-add-review' },
  ];
  /** Sample texts that a Part lets run out on one line. */
  const CUT_ON_PURPOSE = '.location-address, .name, .floating .address, .review-name, .station-name';

  for (const code of CODES) {
    test(`${code}: every text of the discovery screens fits`, async ({ page }) => {
      await page.setViewportSize({ width: 320, height: 640 });
      await seed(page, { language: code });
      // Collected over all the screens and compared once at the end, so a single run names each
      // text that was cut.
      const cut: string[] = [];
      for (const { path, tag, pane } of SCREENS) {
        await page.goto(path);
        const screen = topScreen(page, tag);
        await expect(screen).toBeVisible();
        await expect(page.locator('html')).toHaveAttribute('dir', code === 'ar' ? 'rtl' : 'ltr');
        // Widths measured before the fonts are in would be those of a fallback font and could hide
        // or invent a cut.
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        if (pane !== undefined) {
          await screen.locator('ion-segment-button').nth(pane).click();
          // Waits for the segment to be marked as chosen, or the previous pane might be measured
          // instead.
          await expect(screen.locator('ion-segment-button').nth(pane)).toHaveClass(/segment-button-checked/);
        }
        // This function runs in the browser and can't see the test's constants, so the selector
        // list is passed in as an argument.
        const found = await screen.evaluate((root, onPurpose) => {
          const texts: string[] = [];
          for (const element of root.querySelectorAll<HTMLElement>('*')) {
            const box = element.getBoundingClientRect();
            // Leaves out elements without width and those wholly beside the window. Of the rest, a
            // text counts as cut when it exceeds its box by more than 1 px, which allows for
            // rounding: 201 in a box of 200 passes, 202 is reported.
            const shown = box.width > 0 && box.right > 0 && box.left < innerWidth;
            if (
              shown &&
              getComputedStyle(element).textOverflow === 'ellipsis' &&
              element.scrollWidth > element.clientWidth + 1 &&
              !element.closest(onPurpose)
            ) {
              texts.push(element.textContent?.trim() ?? '');
            }
          }
          // A placeholder is cut where its one line ends.
          const measure = document.createElement('canvas').getContext('2d')!;
          for (const field of root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
            const style = getComputedStyle(field);
            // The canvas has to use the field's own font, otherwise the measured width says
            // nothing about the field.
            measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
            // The client width includes the padding, which text can't use: a field of 300 px with
            // 16 px on both sides leaves 268 for the placeholder.
            const room = field.clientWidth - parseFloat(style.paddingInlineStart) - parseFloat(style.paddingInlineEnd);
            if (field.placeholder && measure.measureText(field.placeholder).width > room) texts.push(field.placeholder);
          }
          return texts;
        }, CUT_ON_PURPOSE);
        // The path in front tells on which screen the text was cut, since the list mixes all of
        // them.
        cut.push(...found.map((text) => `${path}: "${text}"`));
      }
      expect(cut).toEqual([]);
    });
  }
});
