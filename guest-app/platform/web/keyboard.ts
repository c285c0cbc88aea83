import type { Keyboard } from '../ports';

/** The on-screen keyboard closes when the focused field loses focus. */
export function createWebKeyboard(doc: Document = globalThis.document): Keyboard {
  return {
    dismiss() {
      const active = doc.activeElement;
      if (active && 'blur' in active && typeof active.blur === 'function') active.blur();
    },
  };
}
