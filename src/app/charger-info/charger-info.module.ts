/*
 * Routes the empty child path to ChargerInfoPage, a standalone component imported rather than
 * declared.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ChargerInfoPage } from './charger-info.page';

@NgModule({
  imports: [ChargerInfoPage, RouterModule.forChild([{ path: '', component: ChargerInfoPage }])],
})
export class ChargerInfoPageModule {}
