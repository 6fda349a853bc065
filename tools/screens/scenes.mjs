// The pictures of the gallery, in its row order: every screen of the route table, and the states
// worth a picture of their own. A screen is reached the way a user reaches it (`road`: taps from
// the screen at `path`), so that it shows the back button it has in use; `act` then brings it into
// the state to draw. Taps go through the page itself, so that no pointer stays over a control and
// shows its hover look.

import { SCREEN_PATHS, screenTag } from './route-table.mjs';

export const top = (tag) => `ion-router-outlet > ${tag}.ion-page:not(.ion-page-hidden)`;

/** One tap on the screen on top: the nth match of the selector, then the screen it opens. */
const tap = (selector, opens, nth = 0) => ({ selector, opens, nth });

const HOME = { path: '/home', start: 'app-home' };
const ACCOUNT = [tap('.glyph-button', 'app-account', 1)];
const INFO = [tap('app-station-card button', 'app-charger-info')];
const accountRow = (nth, opens) => [...ACCOUNT, tap('ion-item', opens, nth)];

/** Picks a pane of the charger info and waits until the slider rests on it. */
const pane = (value) => async (page) => {
  const screen = page.locator(top('app-charger-info'));
  await screen.locator(`ion-segment-button[value="${value}"]`).evaluate((button) => button.click());
  await screen.locator(`ion-segment-button[value="${value}"].segment-button-checked`).waitFor();
  await page.waitForFunction(
    ({ selector, index }) => {
      const swiper = document.querySelector(selector)?.swiper;
      return swiper?.activeIndex === index && !swiper.animating;
    },
    { selector: `${top('app-charger-info')} swiper-container`, index: Number(value) },
  );
};

const DRAWN = [
  { name: 'sign-in', title: 'Sign-in', path: '/sign-in', start: 'app-sign-in' },
  {
    name: 'country-picker',
    title: 'Sign-in, country picker open',
    path: '/sign-in',
    start: 'app-sign-in',
    act: async (page) => {
      await page
        .locator(top('app-sign-in'))
        .locator('ion-select')
        .evaluate((select) => select.click());
      await page.locator('ion-alert .alert-radio-button').first().waitFor();
    },
  },
  {
    name: 'sign-up',
    title: 'Sign-up',
    path: '/sign-in',
    start: 'app-sign-in',
    road: [tap('ion-button.continue', 'app-sign-up')],
  },
  {
    name: 'verification',
    title: 'Verification',
    path: '/sign-in',
    start: 'app-sign-in',
    road: [tap('ion-button.continue', 'app-sign-up'), tap('ion-footer ion-button', 'app-verification')],
  },
  { name: 'language', title: 'Language', path: '/language', start: 'app-language' },
  { name: 'home', title: 'Home', ...HOME },
  { name: 'map-view', title: 'Map view', ...HOME, road: [tap('.glyph-button', 'app-map-view', 0)] },
  { name: 'chargers', title: 'Chargers list', ...HOME, road: [tap('.tile', 'app-chargers')] },
  { name: 'charger-info', title: 'Charger info, About', ...HOME, road: INFO },
  { name: 'charger-info-photos', title: 'Charger info, Photos', ...HOME, road: INFO, act: pane('1') },
  { name: 'charger-info-reviews', title: 'Charger info, Reviews', ...HOME, road: INFO, act: pane('2') },
  {
    name: 'charger-info-collapsed',
    title: 'Charger info, header collapsed',
    ...HOME,
    road: INFO,
    act: async (page) => {
      const screen = page.locator(top('app-charger-info'));
      await screen.locator('ion-content').evaluate((content) => content.scrollToPoint(0, 240, 0));
      await screen.locator('ion-header.collapsed').waitFor();
    },
  },
  {
    name: 'add-review',
    title: 'Add review',
    ...HOME,
    road: INFO,
    act: async (page) => {
      await pane('2')(page);
      await page
        .locator(top('app-charger-info'))
        .locator('ion-footer ion-button')
        .first()
        .evaluate((b) => b.click());
      await page.locator(top('app-add-review')).waitFor();
    },
  },
  { name: 'my-bookings', title: 'My bookings', path: '/my-bookings', start: 'app-my-bookings' },
  { name: 'account', title: 'Account', ...HOME, road: ACCOUNT },
  { name: 'my-profile', title: 'My profile', ...HOME, road: accountRow(0, 'app-my-profile') },
  { name: 'saved-addresses', title: 'Saved addresses', ...HOME, road: [tap('.location', 'app-saved-addresses')] },
  {
    name: 'add-new-address',
    title: 'Add new address',
    ...HOME,
    road: [...accountRow(1, 'app-saved-addresses'), tap('ion-footer ion-button', 'app-add-new-address')],
  },
  { name: 'support', title: 'Support', ...HOME, road: accountRow(2, 'app-support') },
  { name: 'faqs', title: 'FAQs', ...HOME, road: accountRow(3, 'app-faqs') },
  { name: 'terms-conditions', title: 'Terms and conditions', ...HOME, road: accountRow(5, 'app-terms-conditions') },
  {
    name: 'buyappalert',
    title: 'Promotional modal (demo build)',
    path: '/account',
    start: 'app-account',
    demo: true,
    act: async (page) => {
      await page
        .locator(top('app-account'))
        .locator('ion-button.buy-app')
        .evaluate((button) => button.click());
      await page.locator('ion-modal app-buyappalert').waitFor();
    },
  },
  { name: 'kivo-popup', title: 'Demo popup (demo build)', path: '/kivo-popup', start: 'app-kivo-popup', demo: true },
];

// A screen of the route table with no entry above is drawn as it opens by its address.
const drawn = new Set(DRAWN.map((scene) => scene.name));
const title = (path) => path[0].toUpperCase() + path.slice(1).replaceAll('-', ' ');
export const SCREENS = [
  ...DRAWN,
  ...SCREEN_PATHS.filter((path) => !drawn.has(path)).map((path) => ({
    name: path,
    title: title(path),
    path: `/${path}`,
    start: screenTag(path),
  })),
];
