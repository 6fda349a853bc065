/*
 * Shows the bookings page, a standalone component, at the empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyBookingsPage } from './my-bookings.page';

@NgModule({
  imports: [MyBookingsPage, RouterModule.forChild([{ path: '', component: MyBookingsPage }])],
})
export class MyBookingsPageModule {}
