/*
 * Runs the account menu and, for demo builds, a promotional modal and a link to the studio site.
 * Menu rows are plain data: each carries the name of a page method, and one dispatcher calls that
 * method, which hands the move to the navigation service. The only state that changes is a flag
 * that keeps the modal from being opened twice at once.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppConfig } from '../app-config';
import { BrowserService } from '../native/browser.service';
import { AccountService } from '../data/account.service';
import { ModalService } from '../navigation/modal.service';
import { NavService } from '../navigation/nav.service';
import { ScreenHeaderComponent } from '../shared/screen-header/screen-header.component';

/** The view-class action a menu row calls. */
export type MenuAction =
  'myProfile' | 'savedAddresses' | 'support' | 'faqs' | 'language' | 'termsConditions' | 'logout';

/**
 * A new row needs an action that is both a member of MenuAction and a method of AccountPage, or
 * the dispatch in open does not compile.
 */
export interface MenuRow {
  /** Catalogue key of the label. */
  readonly label: string;
  /** Glyph of the rounded symbol font, drawn filled. */
  readonly glyph: string;
  /** A glyph that points the way the text runs turns round with it. */
  readonly mirrored?: boolean;
  readonly action: MenuAction;
}

export const MENU: readonly MenuRow[] = [
  { label: 'edit_profile', glyph: 'edit', action: 'myProfile' },
  { label: 'saved_addresses', glyph: 'place', action: 'savedAddresses' },
  { label: 'support', glyph: 'email', action: 'support' },
  { label: 'faqs', glyph: 'help_outline', action: 'faqs' },
  { label: 'change_language', glyph: 'translate', action: 'language' },
  { label: 'terms_conditions', glyph: 'assignment', action: 'termsConditions' },
  { label: 'logout', glyph: 'logout', mirrored: true, action: 'logout' },
];

@Component({
  selector: 'app-account',
  templateUrl: './account.page.html',
  styleUrl: './account.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonItem,
    IonLabel,
    IonList,
    TranslatePipe,
    ScreenHeaderComponent,
  ],
})
export class AccountPage {
  readonly config = inject(AppConfig);
  private readonly nav = inject(NavService);
  private readonly browser = inject(BrowserService);
  private readonly modals = inject(ModalService);
  private readonly translate = inject(TranslateService);
  private presenting = false;

  /**
   * Read once, while the page is constructed.
   */
  protected readonly profile = inject(AccountService).profile();
  protected readonly menu = MENU;

  /** Presents the promotional modal, which closes itself; a second tap meanwhile adds no other. */
  async buyappalert(): Promise<void> {
    if (this.presenting) {
      return;
    }
    // Set before the first await, so a second tap in the same turn already finds it true and
    // returns.
    this.presenting = true;
    try {
      // Imported on demand, so the modal's code is loaded at the first tap rather than with this
      // page.
      const { BuyAppAlertComponent } = await import('../buyappalert/buyappalert.component');
      // The dialog is named like the button that opens it.
      const modal = await this.modals.create({
        component: BuyAppAlertComponent,
        htmlAttributes: { 'aria-label': this.translate.instant('buy_this_app') as string },
      });
      await modal.present();
    } catch {
      // The modal's code could not be fetched (offline): the screen stays as it is.
    } finally {
      // Runs after success and failure alike, so a tap after a failed download tries again. The
      // flag covers loading, creating and presenting; nothing here waits for the modal to be
      // closed.
      this.presenting = false;
    }
  }

  /**
   * Calls the method that the row names: the row with action 'termsConditions' runs
   * termsConditions(), which navigates to 'terms-conditions'. Renaming one of these methods
   * therefore means changing MenuAction and MENU as well.
   */
  protected open(row: MenuRow): void {
    this[row.action]();
  }

  myProfile(): void {
    // The returned promise is dropped on purpose with void, here and in the methods below; a click
    // has nothing to do after the move.
    void this.nav.navigate('my-profile');
  }

  savedAddresses(): void {
    void this.nav.push('saved-addresses', 2);
  }

  support(): void {
    void this.nav.navigate('support');
  }

  faqs(): void {
    void this.nav.navigate('faqs');
  }

  language(): void {
    void this.nav.navigate('language');
  }

  termsConditions(): void {
    void this.nav.navigate('terms-conditions');
  }

  logout(): void {
    void this.nav.root('sign-in');
  }

  developed_by(): void {
    // The address comes from the build's configuration, and it goes through the browser service
    // rather than the app's own navigation.
    void this.browser.open(this.config.studioSite);
  }
}
