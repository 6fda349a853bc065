// The pictures of the gallery, in its row order: every screen of the route table, and the states
// worth a picture of their own. `act` brings the screen into that state once it shows; it taps
// through the page itself, so that no pointer stays over a control and shows its hover look.

const top = (tag) => `ion-router-outlet > ${tag}.ion-page:not(.ion-page-hidden)`;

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

export const SCREENS = [
  { name: 'sign-in', title: 'Sign-in', path: '/sign-in', tag: 'app-sign-in' },
  {
    name: 'country-picker',
    title: 'Sign-in, country picker open',
    path: '/sign-in',
    tag: 'app-sign-in',
    act: async (page) => {
      await page
        .locator(top('app-sign-in'))
        .locator('ion-select')
        .evaluate((select) => select.click());
      await page.locator('ion-alert .alert-radio-button').first().waitFor();
    },
  },
  { name: 'sign-up', title: 'Sign-up', path: '/sign-up', tag: 'app-sign-up' },
  { name: 'verification', title: 'Verification', path: '/verification', tag: 'app-verification' },
  { name: 'language', title: 'Language', path: '/language', tag: 'app-language' },
  { name: 'home', title: 'Home', path: '/home', tag: 'app-home' },
  { name: 'map-view', title: 'Map view', path: '/map-view', tag: 'app-map-view' },
  { name: 'chargers', title: 'Chargers list', path: '/chargers', tag: 'app-chargers' },
  { name: 'charger-info', title: 'Charger info, About', path: '/charger-info', tag: 'app-charger-info' },
  {
    name: 'charger-info-photos',
    title: 'Charger info, Photos',
    path: '/charger-info',
    tag: 'app-charger-info',
    act: pane('1'),
  },
  {
    name: 'charger-info-reviews',
    title: 'Charger info, Reviews',
    path: '/charger-info',
    tag: 'app-charger-info',
    act: pane('2'),
  },
  {
    name: 'charger-info-collapsed',
    title: 'Charger info, header collapsed',
    path: '/charger-info',
    tag: 'app-charger-info',
    act: async (page) => {
      const screen = page.locator(top('app-charger-info'));
      await screen.locator('ion-content').evaluate((content) => content.scrollToPoint(0, 240, 0));
      await screen.locator('ion-header.collapsed').waitFor();
    },
  },
  { name: 'add-review', title: 'Add review', path: '/add-review', tag: 'app-add-review' },
  { name: 'my-bookings', title: 'My bookings', path: '/my-bookings', tag: 'app-my-bookings' },
  { name: 'account', title: 'Account', path: '/account', tag: 'app-account' },
  { name: 'my-profile', title: 'My profile', path: '/my-profile', tag: 'app-my-profile' },
  { name: 'saved-addresses', title: 'Saved addresses', path: '/saved-addresses?segment=1', tag: 'app-saved-addresses' },
  { name: 'add-new-address', title: 'Add new address', path: '/add-new-address', tag: 'app-add-new-address' },
  { name: 'support', title: 'Support', path: '/support', tag: 'app-support' },
  { name: 'faqs', title: 'FAQs', path: '/faqs', tag: 'app-faqs' },
  { name: 'terms-conditions', title: 'Terms and conditions', path: '/terms-conditions', tag: 'app-terms-conditions' },
  {
    name: 'buyappalert',
    title: 'Promotional modal (demo build)',
    path: '/account',
    tag: 'app-account',
    demo: true,
    act: async (page) => {
      await page
        .locator(top('app-account'))
        .locator('ion-button.buy-app')
        .evaluate((button) => button.click());
      await page.locator('ion-modal app-buyappalert').waitFor();
    },
  },
  { name: 'kivo-popup', title: 'Demo popup (demo build)', path: '/kivo-popup', tag: 'app-kivo-popup', demo: true },
];
