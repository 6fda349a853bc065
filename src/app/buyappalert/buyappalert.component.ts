import { ChangeDetectionStrategy, Component, EnvironmentInjector, inject, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { AppConfig } from '../app-config';
import { BrowserService } from '../native/browser.service';
import { HttpService } from '../data/http.service';
import { showUpdateNotice } from '../offline/update-notice/update-notice.component';
import { CloseBarComponent } from '../shared/close-bar/close-bar.component';

export const BUY_LINK_PATH = '/projects/bazrin-referral-buy-link';
export const CHAT_LINK_PATH = '/whatsapp.php';
export const PRODUCT = 'Voltnest_lumex';
export const CHAT_SOURCE = 'lumex_template';
export const CHAT_LINK_TIMEOUT_MS = 10_000;

/** The `link` member of a chat-link answer, whatever shape the answer has. */
export function chatLinkOf(answer: unknown): unknown {
  return typeof answer === 'object' && answer !== null ? (answer as { link?: unknown }).link : undefined;
}

/**
 * Offers the full product: the template on the storefront, or the app with its backend through a
 * chat with the maker. Presented as a modal, or shown as a page of its own, which its close icon
 * leaves and its rows keep.
 */
@Component({
  selector: 'app-buyappalert',
  templateUrl: './buyappalert.component.html',
  styleUrl: './buyappalert.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonRippleEffect, CloseBarComponent],
})
export class BuyAppAlertComponent {
  private readonly config = inject(AppConfig);
  private readonly http = inject(HttpService);
  private readonly browser = inject(BrowserService);
  private readonly injector = inject(EnvironmentInjector);
  private readonly closeBar = viewChild.required(CloseBarComponent);

  buyAppAction(): void {
    this.closeBar().closeModal();
    const url = new URL(BUY_LINK_PATH, this.config.dashboardServer);
    url.searchParams.set('project_slug', PRODUCT);
    void this.browser.open(url.href).then(() => this.offerBlockedLink());
  }

  /** Asks for the chat link and closes at once; the answer is still acted on after the close. */
  navWhatsapp(): void {
    const url = new URL(CHAT_LINK_PATH, this.config.dashboardServer);
    url.searchParams.set('product_name', PRODUCT);
    url.searchParams.set('source', CHAT_SOURCE);
    const headers = { Accept: 'application/json', 'Content-Type': 'application/json' };
    // No network, an error status, an answer that is not JSON or no answer in time: nothing opens.
    const asked = this.browser.openAnswer(async () =>
      chatLinkOf(await this.http.getJson(url.href, { headers, timeoutMs: CHAT_LINK_TIMEOUT_MS })),
    );
    this.closeBar().closeModal();
    void asked.then(() => this.offerBlockedLink());
  }

  /**
   * A pop-up blocker, or a chat answer that comes after the tap has stopped counting as one, keeps
   * the new tab from opening: a line on the screen behind says so, and its button opens the link.
   */
  private offerBlockedLink(): void {
    if (this.browser.blocked() !== null) {
      showUpdateNotice(this.injector, 'link_not_opened', { label: 'open_link', run: () => this.browser.openBlocked() });
    }
  }
}
