import { DOCUMENT, DestroyRef, Directive, inject } from '@angular/core';

/**
 * In the picker's list the arrow keys move to the next country, and the focus brings it into
 * view; the browser's own scroll of the same key would move the list on by a line as well, the
 * focused country drifting under the dialog's title. Used inside the picker's deferred block, so
 * it arrives with the picker, not with the first screen.
 */
@Directive({ selector: 'ion-select[appPickerKeys]' })
export class PickerKeysDirective {
  constructor() {
    const document = inject(DOCUMENT);
    const onKey = (event: KeyboardEvent) => {
      const inDialog = event.target instanceof Element && event.target.closest('ion-alert');
      if (inDialog && (event.key === 'ArrowDown' || event.key === 'ArrowUp')) {
        event.preventDefault();
      }
    };
    // In the capture phase: the dialog's own handler keeps the key from bubbling.
    document.addEventListener('keydown', onKey, true);
    inject(DestroyRef).onDestroy(() => document.removeEventListener('keydown', onKey, true));
  }
}
