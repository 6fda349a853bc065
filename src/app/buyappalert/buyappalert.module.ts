/*
 * Routes the empty child path to BuyAppAlertComponent, which is imported directly because it is
 * standalone.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BuyAppAlertComponent } from './buyappalert.component';

@NgModule({
  imports: [BuyAppAlertComponent, RouterModule.forChild([{ path: '', component: BuyAppAlertComponent }])],
})
export class BuyappalertPageModule {}
