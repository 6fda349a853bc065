import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  afterNextRender,
  createComponent,
  signal,
} from '@angular/core';
import { SwUpdate, VersionEvent, VersionReadyEvent } from '@angular/service-worker';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, filter, take } from 'rxjs';

/**
 * One line that says a new version has been downloaded and opens on the next start. The live
 * region is on the page before its text, so that screen readers announce the text when it comes.
 */
@Component({
  selector: 'app-update-notice',
  templateUrl: './update-notice.component.html',
  styleUrl: './update-notice.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
  host: { role: 'status' },
})
export class UpdateNoticeComponent {
  protected readonly shown = signal(false);
  /** Called when the user closes the line. */
  closed: () => void = () => undefined;

  constructor() {
    afterNextRender(() => this.shown.set(true));
  }

  close(): void {
    this.shown.set(false);
    this.closed();
  }
}

/** The first version that is ready to open on the next start; the page itself is never reloaded. */
export function firstReadyVersion(events: Observable<VersionEvent>): Observable<VersionReadyEvent> {
  return events.pipe(
    filter((event): event is VersionReadyEvent => event.type === 'VERSION_READY'),
    take(1),
  );
}

/** Shows the notice on top of every screen, outside the screen stack. */
export function showUpdateNotice(injector: EnvironmentInjector): void {
  const ref = createComponent(UpdateNoticeComponent, { environmentInjector: injector });
  const element = ref.location.nativeElement as HTMLElement;
  document.body.appendChild(element);
  injector.get(ApplicationRef).attachView(ref.hostView);
  ref.instance.closed = () => {
    ref.destroy();
    element.remove();
  };
}

/**
 * Says once per run that a new version is ready. The worker looks for one by itself a while after
 * each start; asking as soon as it is ready tells the user sooner.
 */
export function watchForUpdates(injector: EnvironmentInjector): void {
  const updates = injector.get(SwUpdate);
  if (!updates.isEnabled) {
    return;
  }
  firstReadyVersion(updates.versionUpdates).subscribe(() => showUpdateNotice(injector));
  void navigator.serviceWorker.ready.then(() => updates.checkForUpdate()).catch(() => undefined);
}
