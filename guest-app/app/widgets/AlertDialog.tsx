/*
 * Draws one dialog as a modal and reports the pressed button's value through `onAnswer`. It keeps
 * no answer itself and does not close itself: the dialog stays until the parent stops rendering
 * it.
 */
import { type CSSProperties, useEffect, useRef } from 'react';
import { scale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';
import type { Dialog } from './messageCenter';

export interface AlertDialogProps {
  dialog: Dialog;
  onAnswer(value: boolean): void;
}

/** A modal with its buttons only: taps outside it do nothing. */
export function AlertDialog({ dialog, onAnswer }: AlertDialogProps) {
  const firstButton = useRef<HTMLButtonElement>(null);
  // Runs once per mount, so a following dialog gets its focus only if it is mounted anew;
  // `MessageHost` ensures that by using the dialog's id as key.
  useEffect(() => firstButton.current?.focus(), []);
  // The ids carry the dialog's own id and tie the heading and the text to the `aria` attributes
  // below, so both places must use the same values.
  const titleId = `dialog-title-${dialog.id}`;
  const messageId = `dialog-message-${dialog.id}`;
  // Sorts a copy, as `sort` would reorder the dialog's own buttons, which are drawn in their given
  // order. With No (cancel) before Yes, Yes sorts first (0 before 1) and takes the focus while No
  // is still drawn first. If all are cancel buttons, the first one gets it.
  const confirmFirst = [...dialog.buttons].sort(
    (a, b) => Number(Boolean(a.cancel)) - Number(Boolean(b.cancel)),
  );
  return (
    <div className="mm-dialog-backdrop" data-testid="dialog-backdrop">
      <div
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={dialog.title ? titleId : undefined}
        aria-describedby={messageId}
        className="mm-dialog"
        style={styles.dialog}
      >
        {dialog.title ? (
          <h2 id={titleId} style={styles.title}>
            {dialog.title}
          </h2>
        ) : null}
        <p id={messageId} style={styles.message}>
          {dialog.message}
        </p>
        <div className="mm-dialog-buttons" style={styles.buttons}>
          {dialog.buttons.map((button) => (
            <button
              key={button.label}
              ref={button === confirmFirst[0] ? firstButton : undefined}
              type="button"
              onClick={() => onAnswer(button.value)}
              style={button.cancel ? styles.cancelButton : styles.button}
            >
              {button.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

const button = {
  ...fonts.MediumFont,
  fontSize: scale(14),
  padding: `${scale(10)}px ${scale(12)}px`,
  color: colors.themeBgColor,
} satisfies CSSProperties;

const styles = {
  dialog: { padding: `${scale(22)}px ${scale(22)}px ${scale(10)}px`, borderRadius: scale(6) },
  title: { ...fonts.MediumFont, fontSize: scale(18), margin: `0 0 ${scale(10)}px` },
  message: { fontSize: scale(15), lineHeight: 1.4, margin: 0, whiteSpace: 'pre-line' },
  buttons: { marginTop: scale(14), gap: scale(8) },
  button,
  cancelButton: { ...button, color: '#6b6376' },
} satisfies Record<string, CSSProperties>;
