import { Injectable } from '@angular/core';
import { FAQS, Faq } from './faqs';

/** The help texts. A product with its own server answers these from it. */
@Injectable({ providedIn: 'root' })
export class SupportService {
  faqs(): readonly Faq[] {
    return FAQS;
  }
}
