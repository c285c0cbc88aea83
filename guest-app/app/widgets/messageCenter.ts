import type { ToastDuration, ToastPosition } from '../../platform/ports';

/** Long and short toast durations, as phones show them. */
export const TOAST_MS: Record<ToastDuration, number> = { long: 3500, short: 2000 };

export interface Toast {
  readonly id: number;
  readonly text: string;
  readonly position: ToastPosition;
  /** The screen shown when the toast appeared; the toast goes when that screen does. */
  readonly screen: string | undefined;
}

/** Which screen is shown, and a way to hear when that changes (the navigator offers both). */
export interface ScreenTracker {
  currentScreen(): string | undefined;
  subscribe(listener: () => void): () => void;
}

export interface DialogButton {
  readonly label: string;
  readonly value: boolean;
  /** Drawn as the secondary choice. */
  readonly cancel?: boolean;
}

export interface Dialog {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly buttons: readonly DialogButton[];
}

export interface MessagesSnapshot {
  readonly toasts: readonly Toast[];
  /** The dialog on screen; others wait their turn behind it. */
  readonly dialog: Dialog | undefined;
}

export interface Timers {
  setTimeout(callback: () => void, ms: number): () => void;
}

const browserTimers: Timers = {
  setTimeout(callback, ms) {
    const id = setTimeout(callback, ms);
    return () => clearTimeout(id);
  },
};

/** Toasts and modal dialogs waiting to be drawn; the host component renders its snapshot. */
export class MessageCenter {
  private sequence = 0;
  private toasts: Toast[] = [];
  private dialogs: Array<{ dialog: Dialog; screen: string | undefined; answer(value: boolean): void }> = [];
  private snapshot: MessagesSnapshot = { toasts: [], dialog: undefined };
  private readonly listeners = new Set<() => void>();
  private screens: ScreenTracker | undefined;

  constructor(private readonly timers: Timers = browserTimers) {}

  /**
   * From now on a toast or dialog belongs to the screen shown when it appears and leaves with it
   * (the system Back can take a screen away under its dialog). A dialog that leaves so counts as
   * not confirmed.
   */
  followScreens(screens: ScreenTracker): () => void {
    this.screens = screens;
    return screens.subscribe(() => {
      const current = screens.currentScreen();
      const toasts = this.toasts.filter((toast) => toast.screen === current);
      const gone = this.dialogs.filter((waiting) => waiting.screen !== current);
      if (toasts.length === this.toasts.length && gone.length === 0) return;
      this.toasts = toasts;
      this.dialogs = this.dialogs.filter((waiting) => waiting.screen === current);
      this.publish();
      for (const waiting of gone) waiting.answer(false);
    });
  }

  toast(text: string, duration: ToastDuration = 'long', position: ToastPosition = 'top'): void {
    const toast: Toast = { id: ++this.sequence, text, position, screen: this.screens?.currentScreen() };
    // The newest word replaces the one before it at that place: an answer to an earlier tap is stale.
    this.toasts = [...this.toasts.filter((shown) => shown.position !== position), toast];
    this.publish();
    this.timers.setTimeout(() => {
      this.toasts = this.toasts.filter((shown) => shown !== toast);
      this.publish();
    }, TOAST_MS[duration]);
  }

  /** Shows a dialog once those before it are answered; resolves with the chosen button's value. */
  ask(title: string, message: string, buttons: readonly DialogButton[]): Promise<boolean> {
    return new Promise((resolve) => {
      this.dialogs.push({
        dialog: { id: ++this.sequence, title, message, buttons },
        screen: this.screens?.currentScreen(),
        answer: resolve,
      });
      this.publish();
    });
  }

  answer(dialogId: number, value: boolean): void {
    const current = this.dialogs[0];
    if (!current || current.dialog.id !== dialogId) return;
    this.dialogs.shift();
    this.publish();
    current.answer(value);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): MessagesSnapshot => this.snapshot;

  private publish(): void {
    this.snapshot = { toasts: this.toasts, dialog: this.dialogs[0]?.dialog };
    for (const listener of [...this.listeners]) listener();
  }
}
