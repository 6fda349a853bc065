import { addIcons } from 'ionicons';
import { caretDownOutline, chevronBackOutline, chevronDownOutline, close } from 'ionicons/icons';

/**
 * The vector icons the app uses, registered by name so that nothing is fetched at run time. Even so
 * ionicons parses and inserts each one as markup, which the page's default policy lets through.
 */
export function registerIcons(): void {
  addIcons({
    'caret-down-outline': caretDownOutline,
    'chevron-back-outline': chevronBackOutline,
    'chevron-down-outline': chevronDownOutline,
    close,
  });
}
