import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  EnvironmentInjector,
  afterNextRender,
  createComponent,
  signal,
} from '@angular/core';
import { SwUpdate, VersionEvent, VersionReadyEvent } from '@angular/service-worker';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, filter, take } from 'rxjs';

/** What the notice can say: a new version is ready, or this one can no longer load its files. */
export type NoticeText = 'new_version_ready' | 'app_restart_needed';

/**
 * One line that says a new version has been downloaded and opens on the next start, or that this
 * version can no longer be loaded whole and the app has to be started again. The live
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
  readonly text = signal<NoticeText>('new_version_ready');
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

let current: ComponentRef<UpdateNoticeComponent> | null = null;

/** Shows the notice on top of every screen, outside the screen stack, in place of an earlier one. */
export function showUpdateNotice(injector: EnvironmentInjector, text: NoticeText = 'new_version_ready'): void {
  current?.instance.close();
  const ref = createComponent(UpdateNoticeComponent, { environmentInjector: injector });
  ref.instance.text.set(text);
  const element = ref.location.nativeElement as HTMLElement;
  document.body.appendChild(element);
  injector.get(ApplicationRef).attachView(ref.hostView);
  current = ref;
  ref.instance.closed = () => {
    if (current === ref) {
      current = null;
    }
    ref.destroy();
    element.remove();
  };
}

/**
 * Says once per run that a new version is ready. The worker looks for one by itself a while after
 * each start; asking as soon as it is ready tells the user sooner. A worker that can no longer
 * serve this version's files (removed from the host and never kept) says so, and the user is asked
 * to start the app again: the page is not reloaded under what they are doing.
 */
export function watchForUpdates(injector: EnvironmentInjector): void {
  const updates = injector.get(SwUpdate);
  if (!updates.isEnabled) {
    return;
  }
  firstReadyVersion(updates.versionUpdates).subscribe(() => showUpdateNotice(injector, 'new_version_ready'));
  updates.unrecoverable.pipe(take(1)).subscribe(() => showUpdateNotice(injector, 'app_restart_needed'));
  void navigator.serviceWorker.ready.then(() => updates.checkForUpdate()).catch(() => undefined);
}
