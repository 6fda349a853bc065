// A round trip through every screen by taps, from the sign-in screen back to it (40 steps), so
// that a walk of any multiple of 40 steps ends where it began.
const back = (from, to) => ({
  name: `back from ${from}`,
  // The search starts from what the caller's `top` returns for `from`, because Ionic can keep
  // earlier pages in the DOM with back buttons of their own.
  tap: (page, top) => top(page, from).locator('ion-back-button'),
  expect: to,
});
const button = (from, text, to) => ({
  name: `${from}: ${text}`,
  // `hasText` matches any part of the text, ignoring case, and `first()` settles several matches
  // by document order.
  tap: (page, top) => top(page, from).locator('ion-button', { hasText: text }).first(),
  expect: to,
});
const item = (from, text, to) => ({
  name: `${from}: ${text}`,
  // Part of a label is enough here, so 'Terms' also finds an item with a longer text.
  tap: (page, top) => top(page, from).locator('ion-item', { hasText: text }).first(),
  expect: to,
});
const card = (from, to) => ({
  name: `${from}: first station card`,
  // No station is named, so the step does not depend on which one the list puts first.
  tap: (page, top) => top(page, from).locator('app-station-card').first(),
  expect: to,
});
/**
 * With `exact`, the label must be the whole accessible name in the same case, unlike the partial
 * `hasText` matches above.
 */
const glyph = (from, label, to) => ({
  name: `${from}: ${label}`,
  // Ionic moves the label onto the inner button, so find it by its accessible name.
  tap: (page, top) => top(page, from).getByRole('button', { name: label, exact: true }),
  expect: to,
});
/**
 * For taps that change something within a screen: `expect` is `from` itself, so the next step must
 * start there too.
 */
const stay = (from, name, selector) => ({
  name: `${from}: ${name}`,
  tap: (page, top) => top(page, from).locator(selector).first(),
  expect: from,
});

/**
 * Order matters: each step's `from` must be the `expect` of the step before, and the last `expect`
 * must be 'app-sign-in', where the first step starts. Back steps also depend on how a screen was
 * reached: 'app-saved-addresses' returns to 'app-home' after the location chooser, but to
 * 'app-account' after the account item.
 */
export const WALK = [
  button('app-sign-in', 'Skip', 'app-home'),
  card('app-home', 'app-charger-info'),
  stay('app-charger-info', 'Photos', 'ion-segment-button[value="1"]'),
  stay('app-charger-info', 'Reviews', 'ion-segment-button[value="2"]'),
  button('app-charger-info', 'Add Review', 'app-add-review'),
  stay('app-add-review', 'fourth star', '.stars button:nth-child(4)'),
  button('app-add-review', 'Submit', 'app-charger-info'),
  back('app-charger-info', 'app-home'),
  glyph('app-home', 'Show map', 'app-map-view'),
  glyph('app-map-view', 'Show list', 'app-chargers'),
  card('app-chargers', 'app-charger-info'),
  back('app-charger-info', 'app-chargers'),
  back('app-chargers', 'app-map-view'),
  back('app-map-view', 'app-home'),
  {
    name: 'app-home: first connector tile',
    // Written out because `stay` takes a selector but cannot expect another screen.
    tap: (page, top) => top(page, 'app-home').locator('.tiles button').first(),
    expect: 'app-chargers',
  },
  back('app-chargers', 'app-home'),
  {
    name: 'app-home: location chooser',
    // Without `first()`, the tap fails if several elements match.
    tap: (page, top) => top(page, 'app-home').locator('button.location'),
    expect: 'app-saved-addresses',
  },
  back('app-saved-addresses', 'app-home'),
  glyph('app-home', 'Account', 'app-account'),
  item('app-account', 'Edit Profile', 'app-my-profile'),
  button('app-my-profile', 'Update', 'app-account'),
  item('app-account', 'Saved Addresses', 'app-saved-addresses'),
  button('app-saved-addresses', 'Add New Address', 'app-add-new-address'),
  button('app-add-new-address', 'Save Address', 'app-saved-addresses'),
  back('app-saved-addresses', 'app-account'),
  item('app-account', 'Support', 'app-support'),
  back('app-support', 'app-account'),
  item('app-account', 'FAQs', 'app-faqs'),
  back('app-faqs', 'app-account'),
  item('app-account', 'Terms', 'app-terms-conditions'),
  back('app-terms-conditions', 'app-account'),
  item('app-account', 'Language', 'app-language'),
  back('app-language', 'app-account'),
  item('app-account', 'Logout', 'app-sign-in'),
  button('app-sign-in', 'Continue', 'app-sign-up'),
  button('app-sign-up', 'Continue', 'app-verification'),
  button('app-verification', 'Submit', 'app-home'),
  glyph('app-home', 'Account', 'app-account'),
  item('app-account', 'Logout', 'app-sign-in'),
  stay('app-sign-in', 'phone number', 'input[type="tel"]'),
];
