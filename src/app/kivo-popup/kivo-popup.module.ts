/*
 * Maps the empty child path to the popup page, wherever this module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { KivoPopupPage } from './kivo-popup.page';

@NgModule({
  imports: [KivoPopupPage, RouterModule.forChild([{ path: '', component: KivoPopupPage }])],
})
export class KivoPopupPageModule {}
