/*
 * Renders the card in a host 360 px wide and checks its texts, its single button and its layout.
 * The layout tests measure rendered boxes, so they need an environment that really lays out the
 * page; the fixed width keeps wrapping from depending on the window. Tests change the host's
 * signals and wait for the fixture, and the host counts the card's open events.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Station } from '../../data/stations';
import { StationCardComponent } from './station-card.component';

const STATION: Station = {
  name: 'CitySpace Parking',
  address: '4 Novella Block, Hemilton',
  connector: 'Mennekes',
  rating: '5.2',
  ratings: '1255',
  points: '04',
  picture: 'assets/images/charging/2.png',
};

/**
 * Differs only in the two texts whose wrapping is measured. Both must stay too long for the 360 px
 * host: a shorter address would fit on one line and fail the plain variant's case.
 */
const LONG: Station = {
  ...STATION,
  name: 'A station name far too long to fit on one line of a phone screen',
  address: 'An address far too long to fit on one line of a phone screen, Hemilton',
};

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [StationCardComponent],
  template: `
    <div style="width: 360px">
      <app-station-card [station]="station()" [floating]="floating()" (open)="opened = opened + 1" />
    </div>
  `,
})
class HostComponent {
  readonly station = signal(STATION);
  readonly floating = signal(false);
  opened = 0;
}

describe('StationCardComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  const card = () => fixture.nativeElement.querySelector('app-station-card') as HTMLElement;
  const part = (name: string) => card().querySelector(`.${name}`) as HTMLElement;
  // The limit of 1.6 lies between one line and two: with a line height of 20 px it is 32 px, which
  // a 20 px box passes and a 40 px box does not. The styles must give a computed line height in
  // pixels, since 'normal' parses to NaN and makes the comparison false.
  const isOneLine = (element: HTMLElement) =>
    element.getBoundingClientRect().height < 1.6 * parseFloat(getComputedStyle(element).lineHeight);

  beforeEach(async () => {
    TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideTranslateService({ lang: 'en' })] });
    TestBed.inject(TranslateService).setTranslation('en', { rated: 'Rated', points: 'Points' });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    await fixture.whenStable();
  });

  it('shows every value exactly as written, with the translated words around them', () => {
    expect(part('name').textContent?.trim()).toBe('CitySpace Parking');
    expect(part('address').textContent?.trim()).toBe('4 Novella Block, Hemilton');
    expect(part('connector').textContent?.trim()).toBe('Mennekes');
    expect(part('badge').textContent).toContain('5.2');
    expect(part('ratings').textContent?.trim()).toBe('1255 Rated');
    // Compared without trimming, so the no-break space and the plain space after it are part of
    // what is checked.
    expect(part('points').textContent).toBe('04\u00a0 Points');
    expect(part('picture').getAttribute('src')).toBe('assets/images/charging/2.png');
  });

  it('is one button named by its texts, without the glyph, that reports a tap', () => {
    const button = card().querySelector('button') as HTMLButtonElement;
    expect(card().querySelectorAll('button').length).toBe(1);
    expect(part('badge').querySelector('.ms')?.getAttribute('aria-hidden')).toBe('true');
    // The empty alternative text keeps the picture out of the button's accessible name.
    expect(part('picture').getAttribute('alt')).toBe('');
    button.click();
    button.click();
    expect(host.opened).toBe(2);
  });

  // The name is held to one line in both variants; the address may wrap in the plain one and is
  // held to one line only when floating.
  it.each([
    [false, false],
    [true, true],
  ])('floating %s: the name stays on one line and the address on one line: %s', async (floating, addressOneLine) => {
    host.floating.set(floating);
    host.station.set(LONG);
    await fixture.whenStable();
    expect(card().classList.contains('floating')).toBe(floating);
    expect(isOneLine(part('name'))).toBe(true);
    // Content wider than its box shows that the name is really cut off and did not just happen to
    // fit.
    expect(part('name').scrollWidth).toBeGreaterThan(part('name').clientWidth);
    expect(isOneLine(part('address'))).toBe(addressOneLine);
  });

  // Nothing here waits for the picture to load, so the box must have its size without the
  // picture's own dimensions.
  it('keeps the 110 px square picture box before the picture arrives', () => {
    const box = part('picture').getBoundingClientRect();
    expect([box.width, box.height]).toEqual([110, 110]);
  });
});
