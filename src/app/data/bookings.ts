/** The states a booking can be in; each is also its catalogue key. */
export type BookingState = 'requested' | 'parked' | 'completed' | 'cancelled';

/** The view-class action a row asks for when tapped. */
export type BookingAction = 'requestSent' | 'bookingInfo1' | 'bookingInfo2' | 'bookingInfo3' | 'bookingInfo4';

export interface Booking {
  readonly place: string;
  readonly number: string;
  readonly dateTime: string;
  readonly hours: number;
  readonly price: string;
  /** A rated booking shows its rating instead of a state pill. */
  readonly status: BookingState | 'rated';
  readonly rating?: string;
  readonly action: BookingAction;
}

export const BOOKINGS: readonly Booking[] = [
  {
    place: 'CitySpace Parking',
    number: 'AD323453',
    dateTime: '20 Jun, 10:20 AM',
    hours: 1,
    price: '$10.00',
    status: 'requested',
    action: 'requestSent',
  },
  {
    place: 'MetroPark Hub',
    number: 'AD302251',
    dateTime: '16 Jun, 10:00 AM',
    hours: 3,
    price: '$24.00',
    status: 'parked',
    action: 'bookingInfo1',
  },
  {
    place: 'Space4U Parking',
    number: 'AD302251',
    dateTime: '16 Jun, 10:00 AM',
    hours: 2,
    price: '$15.00',
    status: 'completed',
    action: 'bookingInfo2',
  },
  {
    place: 'ParkLounge',
    number: 'AD323453',
    dateTime: '04 Jun, 03:00 PM',
    hours: 2,
    price: '$28.00',
    status: 'cancelled',
    action: 'bookingInfo3',
  },
  {
    place: 'ParkNest',
    number: 'AD325541',
    dateTime: '22 May, 09:00 AM',
    hours: 3,
    price: '$13.50',
    status: 'rated',
    rating: '5.0',
    action: 'bookingInfo4',
  },
];
