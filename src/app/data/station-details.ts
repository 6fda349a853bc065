/*
 * Holds the fixed records behind the station details and review screens. Two of them are built
 * from the first entry of STATIONS when the module loads, so reordering that list changes the
 * station both show. The description and the reviews are put together from a few shared texts.
 */
import { STATIONS } from './stations';

export interface StationDetails {
  readonly name: string;
  readonly address: string;
  readonly picture: string;
  /**
   * How many ratings there are, such as "148", while `rating` is the score.
   */
  readonly ratings: string;
  readonly rating: string;
  readonly points: string;
  readonly map: string;
}

export interface Photo {
  readonly src: string;
  readonly width: number;
  readonly height: number;
}

export interface Review {
  readonly avatar: string;
  readonly name: string;
  readonly rating: string;
  readonly date: string;
  readonly text: string;
}

export interface ReviewedStation {
  readonly picture: string;
  readonly rating: string;
  readonly place: string;
  readonly connector: string;
  readonly name: string;
}

/**
 * Read while the module loads, so STATIONS must hold at least one entry or the records below fail
 * on its fields.
 */
const FIRST = STATIONS[0];

/** The first nearby station as its details screen shows it: its own rating, and a map. */
export const STATION: StationDetails = {
  name: FIRST.name,
  address: FIRST.address,
  picture: FIRST.picture,
  ratings: FIRST.ratings,
  rating: '4.5',
  points: FIRST.points,
  map: 'assets/images/map.png',
};

/** The first nearby station as the review form shows it, with the town and country as its place. */
export const REVIEWED_STATION: ReviewedStation = {
  picture: FIRST.picture,
  rating: FIRST.rating,
  place: 'Hemilton, USA',
  connector: FIRST.connector,
  name: FIRST.name,
};

/**
 * The space that ends the first part keeps the sentences apart once the two are joined.
 */
const PARAGRAPH_A =
  'A strategically located EV charging hub offering both quick top-ups and extended charging sessions. ' +
  'Equipped with 24/7 surveillance, seamless plug-in access, and real-time charger availability updates.';
const PARAGRAPH_B =
  'VoltPoint Station ensures a safe, efficient, and stress-free charging experience for daily commuters, ' +
  'long-distance travelers, and urban explorers alike.';

/**
 * Ten paragraphs in turn: even indexes 0 to 8 take A and odd ones 1 to 9 take B, five of each. The
 * same text recurs, so a paragraph's position is what tells it apart.
 */
export const DESCRIPTION: readonly string[] = Array.from({ length: 10 }, (_, i) => (i % 2 ? PARAGRAPH_B : PARAGRAPH_A));

// Width and height give each photo its box before it loads.
export const PHOTOS: readonly Photo[] = [
  { src: 'assets/images/photos/3.png', width: 540, height: 720 },
  { src: 'assets/images/photos/4.png', width: 540, height: 360 },
  { src: 'assets/images/photos/2.png', width: 540, height: 540 },
  { src: 'assets/images/photos/5.png', width: 540, height: 540 },
  { src: 'assets/images/photos/1.png', width: 540, height: 720 },
  { src: 'assets/images/photos/6.png', width: 540, height: 360 },
];

const REVIEW_DATE = '20 Jun, 2024';
const REVIEW_TEXT =
  'Lorem ipsum dolor sit amet, consectetur sedtra adipisicing elit, sed do eiusmod tempor edas incididunt ut labore.';

/**
 * Each entry holds only what differs between reviews, and `map` adds the common date and text.
 * These come after the spread, so a date or text written in an entry would be overwritten.
 */
export const REVIEWS: readonly Review[] = [
  { avatar: 'assets/images/avatars/reviewer2.png', name: 'Marvin McKinney', rating: '5.0' },
  { avatar: 'assets/images/avatars/reviewer3.png', name: 'Jenny Wilson', rating: '4.0' },
  { avatar: 'assets/images/avatars/reviewer6.png', name: 'Albert Flores', rating: '3.5' },
  { avatar: 'assets/images/avatars/reviewer5.png', name: 'Kathryn Murphy', rating: '5.0' },
].map((review) => ({ ...review, date: REVIEW_DATE, text: REVIEW_TEXT }));
