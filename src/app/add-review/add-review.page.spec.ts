/*
 * Exercises the star rating through both the page's setter and its buttons, and leaving through
 * Submit. Before each test a new page is built on a mocked navigation and a German catalogue
 * entry. The helpers turn the star buttons into strings such as "**---", so one comparison covers
 * all five stars and their order.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { createNavMock, providePage } from '../../test/mocks';
import { AddReviewPage } from './add-review.page';

describe('AddReviewPage', () => {
  let fixture: ComponentFixture<AddReviewPage>;
  let page: AddReviewPage;
  let nav: ReturnType<typeof createNavMock>;

  // Queried anew on each call, so the helpers read the DOM as it stands after the latest render.
  const starButtons = () => [
    ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('button.star'),
  ];
  /** The stars as the screen shows them: "*" filled, "-" grey; and as it tells a screen reader. */
  const shown = () =>
    starButtons()
      .map((b) => (b.classList.contains('filled') ? '*' : '-'))
      .join('');
  const pressed = () =>
    starButtons()
      .map((b) => (b.getAttribute('aria-pressed') === 'true' ? '*' : '-'))
      .join('');

  // Stars count from 1 and the array from 0, so star 3 is button 2. Waiting for stability lets the
  // changed signal reach the DOM before it is read.
  async function tap(star: number) {
    starButtons()[star - 1].click();
    await fixture.whenStable();
  }

  beforeEach(async () => {
    nav = createNavMock();
    TestBed.configureTestingModule({
      providers: providePage(nav),
    });
    const translate = TestBed.inject(TranslateService);
    // The test supplies its own wording, so the labels prove that the number is filled into the
    // translated text: star 2 reads "2 von 5 Sternen".
    translate.setTranslation('de', { star_rating: '{{value}} von 5 Sternen' });
    translate.use('de');
    fixture = TestBed.createComponent(AddReviewPage);
    page = fixture.componentInstance;
    await fixture.whenStable();
  });

  it('shows five stars named in the language, none filled, on opening', () => {
    expect(page.rating()).toBe(0);
    expect(starButtons().map((b) => b.getAttribute('aria-label'))).toEqual(
      [1, 2, 3, 4, 5].map((n) => `${n} von 5 Sternen`),
    );
    expect(shown()).toBe('-----');
    expect(pressed()).toBe('-----');
  });

  it.each([
    [1, '*----'],
    [2, '**---'],
    [3, '***--'],
    [4, '****-'],
    [5, '*****'],
  ])('a rating of %i fills %s', async (rating, stars) => {
    page.setRating(rating);
    await fixture.whenStable();
    expect(shown()).toBe(stars);
    expect(pressed()).toBe(stars);
  });

  // Tapping the chosen star again does not clear it, and a lower star takes filled ones away: 5
  // then 2 leaves two.
  it.each([
    ['5 then 2', [5, 2], 2, '**---'],
    ['3 twice', [3, 3], 3, '***--'],
    ['1 then 4', [1, 4], 4, '****-'],
  ])('tapping %s leaves the rating at the last star tapped', async (_case, taps, rating, stars) => {
    for (const star of taps) {
      await tap(star);
    }
    expect(page.rating()).toBe(rating);
    expect(shown()).toBe(stars);
  });

  // 0, 6 and -1 fall outside 1 to 5; 2.5 and NaN are not integers. Starting from 3 tells a kept
  // rating from one reset to 0.
  it.each([[0], [6], [-1], [2.5], [NaN]])('setRating(%s) keeps the rating', (n) => {
    page.setRating(3);
    page.setRating(n);
    expect(page.rating()).toBe(3);
  });

  it.each([
    ['with no star and no text', 0],
    ['after a rating', 4],
  ])('Submit goes back %s', async (_case, rating) => {
    // A rating of 0 stands for no tap at all; there is no star 0 to press.
    if (rating) {
      await tap(rating);
    }
    ((fixture.nativeElement as HTMLElement).querySelector('ion-button.submit') as HTMLElement).click();
    expect(nav.back).toHaveBeenCalledOnce();
    expect(nav.navigate).not.toHaveBeenCalled();
  });
});
