import type { ReactElement } from 'react';
import type { Dialogs } from '../../platform/ports';
import { MessageHost } from './MessageHost';
import { MessageCenter, type ScreenTracker, type Timers } from './messageCenter';

export interface AppDialogs {
  dialogs: Dialogs;
  /** Rendered once over the whole app; draws the toasts and dialogs. */
  host: ReactElement;
  /** Ties each toast to the screen it was shown on, so it does not stay over the next one. */
  followScreens(screens: ScreenTracker): () => void;
}

/** Toasts and modal dialogs drawn by the app itself, so they look the same on every browser. */
export function createAppDialogs(timers?: Timers): AppDialogs {
  const center = new MessageCenter(timers);
  const dialogs: Dialogs = {
    toast: (text, duration, position) => center.toast(text, duration, position),
    alertDialog: async (title, message, options) => {
      await center.ask(title, message, [{ label: options?.buttonText ?? 'OK', value: true }]);
    },
    alert: async (text) => {
      await center.ask('', text, [{ label: 'OK', value: true }]);
    },
    confirm: (title, message, options) =>
      center.ask(title, message, [
        { label: options?.cancelText ?? 'Cancel', value: false, cancel: true },
        { label: options?.confirmText ?? 'OK', value: true },
      ]),
  };
  return {
    dialogs,
    host: <MessageHost center={center} />,
    followScreens: (screens) => center.followScreens(screens),
  };
}
