/*
 * Maps the empty child path to the language page, wherever this module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LanguagePage } from './language.page';

@NgModule({
  imports: [LanguagePage, RouterModule.forChild([{ path: '', component: LanguagePage }])],
})
export class LanguagePageModule {}
