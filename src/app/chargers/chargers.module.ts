/*
 * Routes the empty child path to ChargersPage, a standalone component imported rather than
 * declared.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ChargersPage } from './chargers.page';

@NgModule({
  imports: [ChargersPage, RouterModule.forChild([{ path: '', component: ChargersPage }])],
})
export class ChargersPageModule {}
