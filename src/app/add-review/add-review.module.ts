/*
 * Puts the review page at the empty child path beneath whichever route loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AddReviewPage } from './add-review.page';

@NgModule({
  imports: [AddReviewPage, RouterModule.forChild([{ path: '', component: AddReviewPage }])],
})
export class AddReviewPageModule {}
