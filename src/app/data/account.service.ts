import { Injectable } from '@angular/core';
import { SAVED_ADDRESSES, SavedAddress } from './addresses';
import { BOOKINGS, Booking } from './bookings';
import { PROFILE, Profile } from './profile';

/** The signed-in user's records. A product with its own server answers these from it. */
@Injectable({ providedIn: 'root' })
export class AccountService {
  profile(): Profile {
    return PROFILE;
  }

  addresses(): readonly SavedAddress[] {
    return SAVED_ADDRESSES;
  }

  bookings(): readonly Booking[] {
    return BOOKINGS;
  }
}
