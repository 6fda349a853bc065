/**
 * Holds the fixed list of saved addresses that AccountService returns, one entry for each title
 * key the type allows, in the order home, work, other.
 */
export interface SavedAddress {
  readonly glyph: string;
  /** Catalogue key of the title. */
  readonly title: 'home' | 'work' | 'other';
  readonly line1: string;
  readonly line2: string;
}

export const SAVED_ADDRESSES: readonly SavedAddress[] = [
  { glyph: 'home', title: 'home', line1: '656 East Depot Lane Bronx, NewYork', line2: '10460' },
  { glyph: 'apartment', title: 'work', line1: '656 East Depot Lane Bronx, NewYork', line2: '10460' },
  { glyph: 'location_on', title: 'other', line1: '656 East Depot Lane Bronx, NewYork', line2: '10460' },
];
