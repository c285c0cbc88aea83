import { logLine } from '../platform/log';
import type { Dialogs } from '../platform/ports';

/** The account screens' messages: long toasts at the top of the screen. */
export function toastTop(dialogs: Dialogs, text: string): void {
  dialogs.toast(text, 'long', 'top');
}

/** Shows a dialog without holding up the screen, which goes on at once as it does on the phone. */
export function showDialog(shown: Promise<unknown>): void {
  shown.catch((error: unknown) => logLine('Could not show a dialog', error));
}
