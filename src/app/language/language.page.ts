/*
 * Lets the user pick a language and confirm it. The selection lives in one signal, filled from the
 * stored preference on construction and again on each entry, and changed by taps in between. A tap
 * alone stores nothing: languageConfirm writes the selected code and then announces it. Reads and
 * taps share a version counter, which decides whether an answer from the store may still be
 * applied.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';
import { AppConfig, LanguageEntry } from '../app-config';
import { Constants } from '../constants';
import { MyEventService } from '../my-event.service';
import { PreferencesService } from '../native/preferences.service';
import { ScreenHeaderComponent } from '../shared/screen-header/screen-header.component';

@Component({
  selector: 'app-language',
  templateUrl: './language.page.html',
  styleUrl: './language.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonRadioGroup, IonRadio, IonFooter, IonButton, TranslatePipe, ScreenHeaderComponent],
})
export class LanguagePage implements ViewWillEnter {
  readonly config = inject(AppConfig);
  private readonly preferences = inject(PreferencesService);
  private readonly myEvent = inject(MyEventService);

  readonly languages = signal<readonly LanguageEntry[]>(this.config.availableLanguages);
  /**
   * Needs at least one configured language: with an empty list, reading the first entry's code
   * throws.
   */
  readonly defaultLanguageCode = signal(this.config.availableLanguages[0].code as string);
  /** Counts the reads of the store, so that a late answer never overrides a newer choice. */
  private selectionVersion = 0;

  constructor() {
    void this.readSelection();
  }

  ionViewWillEnter(): void {
    this.languages.set(this.config.availableLanguages);
    void this.readSelection();
  }

  onLanguageClick(language: LanguageEntry): void {
    // Makes a read still under way out of date, so its answer cannot undo this tap.
    this.selectionVersion++;
    this.defaultLanguageCode.set(language.code);
  }

  /** The radio group reports taps and arrow keys alike. */
  onSelectionChange(code: unknown): void {
    // The value arrives untyped; one that matches no listed code leaves the selection as it is.
    const language = this.languages().find((entry) => entry.code === code);
    if (language) {
      this.onLanguageClick(language);
    }
  }

  async languageConfirm(): Promise<void> {
    const code = this.defaultLanguageCode();
    // Awaited before the announcement, so a failed write rejects here and the new language is not
    // announced.
    await this.preferences.set(Constants.KEY_DEFAULT_LANGUAGE, code);
    this.myEvent.setLanguageData(code);
  }

  /** The stored language, or the first configured one when none is stored. */
  private async readSelection(): Promise<void> {
    const version = ++this.selectionVersion;
    // Set before the wait, so an unconfirmed tap from an earlier visit disappears at once and a
    // null or empty answer leaves the first language selected.
    this.defaultLanguageCode.set(this.config.availableLanguages[0].code);
    const stored = await this.preferences.get(Constants.KEY_DEFAULT_LANGUAGE);
    if (stored && version === this.selectionVersion) {
      this.defaultLanguageCode.set(stored);
    }
  }
}
