import { addIcons } from 'ionicons';
import {
  arrowUndoOutline,
  bookOutline,
  close,
  glassesOutline,
  informationCircleOutline,
  moonOutline,
  search,
  settings,
  sunnyOutline,
  textOutline,
} from 'ionicons/icons';

/**
 * The icons the reader and its dialogs show by name, bundled with them: an unregistered icon would
 * be fetched over the network. (Ionic's own icons, such as the back arrow and the list item's
 * forward cue, come with their components.)
 */
export function registerIcons(): void {
  addIcons({
    'arrow-undo-outline': arrowUndoOutline,
    'book-outline': bookOutline,
    close,
    'glasses-outline': glassesOutline,
    'information-circle-outline': informationCircleOutline,
    'moon-outline': moonOutline,
    search,
    settings,
    'sunny-outline': sunnyOutline,
    'text-outline': textOutline,
  });
}
