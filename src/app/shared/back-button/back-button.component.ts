import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { TranslatePipe } from '@ngx-translate/core';
import { naturalRoot } from '../../navigation/nav.service';
import { RebuildOnDirective } from '../rebuild-on/rebuild-on.directive';

/**
 * The header's back button: the chevron without text, named "back" in the current language. A
 * screen alone in the stack (opened by its address) leads to the default target named, else to its
 * natural root; a root screen, which has nothing to go back to, shows none while it is alone.
 */
@Component({
  selector: 'app-back-button',
  templateUrl: './back-button.component.html',
  styleUrl: './back-button.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonBackButton, RebuildOnDirective, TranslatePipe],
})
export class BackButtonComponent {
  private readonly route = inject(ActivatedRoute, { optional: true });

  readonly defaultHref = input<string>();

  protected readonly target = computed(() => this.defaultHref() ?? this.screenRoot());

  private screenRoot(): string | undefined {
    const path = (this.route?.snapshot?.pathFromRoot ?? [])
      .map((route) => route.routeConfig?.path)
      .find((segment) => segment !== undefined && segment !== '');
    return path === undefined ? undefined : (naturalRoot(path) ?? undefined);
  }
}
