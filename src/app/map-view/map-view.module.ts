/*
 * Maps the empty child path to the map page, wherever this module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MapViewPage } from './map-view.page';

@NgModule({
  imports: [MapViewPage, RouterModule.forChild([{ path: '', component: MapViewPage }])],
})
export class MapViewPageModule {}
