import { type CSSProperties, lazy, Suspense, useState } from 'react';
import { buttonStyle } from '../../controls/buttons';
import { Modal, ModalPanel } from '../../controls/Modal';
import { moderateScale, scale, verticalScale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';
import { calendarSpan, initialPickerDay } from './datePicking';

const DateCalendar = lazy(() => import('./DateCalendar'));

export interface DatePickerProps {
  visible: boolean;
  /** The date selected when the picker opens; today when left out. */
  date?: Date;
  /** The latest selectable day (for a date of birth: today). */
  maximumDate?: Date;
  minimumDate?: Date;
  /** The chosen day, at local midnight. */
  onConfirm(date: Date): void;
  onCancel(): void;
  confirmText?: string;
  cancelText?: string;
  /** Today's date; given by tests and by callers that keep a clock. */
  today?: Date;
}

/** A modal date picker (date mode): pick a day, then "Confirm" or "Cancel". */
export function DatePicker({ visible, onCancel, ...panel }: DatePickerProps) {
  return (
    <Modal visible={visible} label="Choose a date" placement="center">
      <DatePickerPanel onCancel={onCancel} {...panel} />
    </Modal>
  );
}

function DatePickerPanel({
  date,
  maximumDate,
  minimumDate,
  onConfirm,
  onCancel,
  confirmText = 'Confirm',
  cancelText = 'Cancel',
  today = new Date(),
}: Omit<DatePickerProps, 'visible'>) {
  // The panel mounts each time the picker opens, so every opening starts from `date`.
  const [selected, setSelected] = useState(() => initialPickerDay(today, date, maximumDate, minimumDate));
  const span = calendarSpan(today, maximumDate, minimumDate);
  return (
    <ModalPanel width={345} background={colors.themeBgColor} color={colors.themeTextColor}>
      <p aria-live="polite" style={styles.selected}>
        {selected.toLocaleDateString('en-US', { month: 'short', day: '2-digit', year: 'numeric' })}
      </p>
      <div style={styles.calendar}>
        <Suspense fallback={null}>
          <DateCalendar
            selected={selected}
            onSelect={setSelected}
            startMonth={span.startMonth}
            endMonth={span.endMonth}
            maximumDate={maximumDate}
            minimumDate={minimumDate}
          />
        </Suspense>
      </div>
      <div style={styles.buttons}>
        <button type="button" onClick={onCancel} style={buttonStyle('outline')}>
          {cancelText}
        </button>
        <button type="button" onClick={() => onConfirm(selected)} style={buttonStyle('gold')}>
          {confirmText}
        </button>
      </div>
    </ModalPanel>
  );
}

const styles = {
  selected: {
    margin: `0 0 ${verticalScale(8)}px`,
    textAlign: 'center',
    fontSize: moderateScale(18),
    letterSpacing: 1,
    color: colors.themeButtonColor,
    ...fonts.MediumFont,
  },
  // The calendar's room is kept while its code loads.
  calendar: { minHeight: scale(40) * 7 + scale(44) },
  buttons: { display: 'flex', justifyContent: 'flex-end', gap: scale(10), marginTop: verticalScale(12) },
} satisfies Record<string, CSSProperties>;
