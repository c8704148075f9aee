import { addIcons } from 'ionicons';
import {
  arrowBackSharp,
  arrowUndoOutline,
  bookOutline,
  chevronBack,
  chevronForward,
  close,
  glassesOutline,
  informationCircleOutline,
  moonOutline,
  settings,
  sunnyOutline,
} from 'ionicons/icons';

/** Every icon the app shows, bundled: an unregistered icon would be fetched over the network. */
export function registerIcons(): void {
  addIcons({
    'arrow-back-sharp': arrowBackSharp,
    'arrow-undo-outline': arrowUndoOutline,
    'book-outline': bookOutline,
    'chevron-back': chevronBack,
    'chevron-forward': chevronForward,
    close,
    'glasses-outline': glassesOutline,
    'information-circle-outline': informationCircleOutline,
    'moon-outline': moonOutline,
    settings,
    'sunny-outline': sunnyOutline,
  });
}
