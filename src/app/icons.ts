import { addIcons } from 'ionicons';
import { caretDownOutline, chevronBackOutline, chevronDownOutline, close } from 'ionicons/icons';
import { createDefaultPolicy } from './trusted-types';

/**
 * The vector icons the app uses, registered by name so that nothing is fetched at run time. Even so
 * ionicons parses and inserts each one as markup: the page's default policy, created first, lets
 * exactly such drawings through.
 */
export function registerIcons(): void {
  createDefaultPolicy();
  addIcons({
    'caret-down-outline': caretDownOutline,
    'chevron-back-outline': chevronBackOutline,
    'chevron-down-outline': chevronDownOutline,
    close,
  });
}
