/** One charging station as a card shows it. Every value is display text, shown as it stands. */
export interface Station {
  readonly name: string;
  readonly address: string;
  readonly connector: string;
  /** One decimal, never capped: "5.2" is shown as written. */
  readonly rating: string;
  /** Number of ratings, without grouping. */
  readonly ratings: string;
  /** Number of charging points, two digits with a leading zero ("06"). */
  readonly points: string;
  readonly picture: string;
}

/** The stations near the user, in the order the home screen lists them. */
export const STATIONS: readonly Station[] = [
  {
    name: 'MetroPark Hub',
    address: '74C Aaliyah River, Hemilton',
    connector: 'J-1772',
    rating: '5.0',
    ratings: '148',
    points: '06',
    picture: 'assets/images/charging/1.png',
  },
  {
    name: 'CitySpace Parking',
    address: '4 Novella Block, Hemilton',
    connector: 'Mennekes',
    rating: '5.2',
    ratings: '255',
    points: '10',
    picture: 'assets/images/charging/2.png',
  },
  {
    name: 'Space4U Parking',
    address: '67B Gregorio Grove, Hemilton',
    connector: 'CCS1',
    rating: '4.2',
    ratings: '155',
    points: '08',
    picture: 'assets/images/charging/3.png',
  },
  {
    name: 'ParkLounge',
    address: '09 Arnulfo Crossing, Texas',
    connector: 'CCS2',
    rating: '4.2',
    ratings: '155',
    points: '06',
    picture: 'assets/images/charging/4.png',
  },
  {
    name: 'ParkNest',
    address: '3 / 621 Juvenal Ridge, Hemilton',
    connector: 'CHAdeMO',
    rating: '4.2',
    ratings: '155',
    points: '04',
    picture: 'assets/images/charging/5.png',
  },
];
