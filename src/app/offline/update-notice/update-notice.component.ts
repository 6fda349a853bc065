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
import { Observable, delay, filter, take } from 'rxjs';

/**
 * What the notice can say: a new version is ready, this one can no longer load its files, or the
 * browser kept a link from opening.
 */
export type NoticeText = 'new_version_ready' | 'app_restart_needed' | 'link_not_opened';

/** A button of the notice that does what the line says could not be done by itself. */
export interface NoticeAction {
  readonly label: 'open_link';
  readonly run: () => void;
}

/**
 * One line that says a new version has been downloaded and opens on the next start, that this
 * version can no longer be loaded whole and the app has to be started again, or that a link did
 * not open by itself (with a button that opens it). The live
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
  readonly action = signal<NoticeAction | null>(null);
  /** Called when the user closes the line. */
  closed: () => void = () => undefined;

  constructor() {
    afterNextRender(() => this.shown.set(true));
  }

  close(): void {
    this.shown.set(false);
    this.closed();
  }

  protected act(action: NoticeAction): void {
    action.run();
    this.close();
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
export function showUpdateNotice(
  injector: EnvironmentInjector,
  text: NoticeText = 'new_version_ready',
  action: NoticeAction | null = null,
): void {
  current?.instance.close();
  const ref = createComponent(UpdateNoticeComponent, { environmentInjector: injector });
  ref.instance.text.set(text);
  ref.instance.action.set(action);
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
 * How long a new version that failed to install waits before it is asked for once more. Until a
 * version installs, Angular's worker serves every new start from the network; a deploy mended by
 * then installs, and new starts come from the copy again.
 */
export const RETRY_FAILED_VERSION_MS = 60_000;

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
  updates.versionUpdates
    .pipe(
      filter((event) => event.type === 'VERSION_INSTALLATION_FAILED'),
      take(1),
      delay(RETRY_FAILED_VERSION_MS),
    )
    .subscribe(() => void updates.checkForUpdate().catch(() => undefined));
  updates.unrecoverable.pipe(take(1)).subscribe(() => showUpdateNotice(injector, 'app_restart_needed'));
  void navigator.serviceWorker.ready.then(() => updates.checkForUpdate()).catch(() => undefined);
}
