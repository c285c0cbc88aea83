import { useSyncExternalStore } from 'react';
import { AlertDialog } from './AlertDialog';
import type { MessageCenter } from './messageCenter';
import { ToastHost } from './ToastHost';

/** Draws the toasts and the current dialog of a message center above everything else. */
export function MessageHost({ center }: { center: MessageCenter }) {
  const { toasts, dialog } = useSyncExternalStore(center.subscribe, center.getSnapshot, center.getSnapshot);
  return (
    <>
      <ToastHost toasts={toasts} />
      {dialog ? (
        <AlertDialog key={dialog.id} dialog={dialog} onAnswer={(value) => center.answer(dialog.id, value)} />
      ) : null}
    </>
  );
}
