import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { TranslatePipe } from '@ngx-translate/core';
import { Station } from '../../data/stations';
import { RecordTextDirective } from '../record-text/record-text.directive';
import { WholeLineDirective } from '../whole-line/whole-line.directive';

/**
 * One station as a tappable row: picture, name, address, connector and the rating line. The
 * floating variant is the white card of the map view, whose address stays on one line. A rating
 * line too long for the texts' column goes whole under the picture.
 */
@Component({
  selector: 'app-station-card',
  templateUrl: './station-card.component.html',
  styleUrl: './station-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRippleEffect, TranslatePipe, RecordTextDirective, WholeLineDirective],
  host: { '[class.floating]': 'floating()' },
})
export class StationCardComponent {
  readonly station = input.required<Station>();
  readonly floating = input(false, { transform: booleanAttribute });
  /** Pictures far from the viewport wait until they come near; a slider's hidden cards cannot. */
  readonly loading = input<'lazy' | 'eager'>('lazy');

  /** The user asked for the station's details. */
  readonly open = output<void>();
}
