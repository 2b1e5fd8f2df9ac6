import { showSnackbar } from '../../ui/snackbar';
import { Opener } from '../../utils/opener';

/** Follows an entry's action link; an entry published without one says so instead. */
export function openContentAction(actionUrl: string): void {
  if (actionUrl.trim() === '') {
    showSnackbar('Tautan tidak tersedia', 'Konten ini belum memiliki tautan.');
    return;
  }
  Opener.webview(actionUrl);
}
