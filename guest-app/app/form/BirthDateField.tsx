import { DatePicker } from '../ui/DatePicker';
import { DateField } from './DateField';

export interface BirthDateFieldProps {
  /** The chosen date as the form shows it; empty shows the placeholder. */
  value: string;
  placeholder: string;
  pickerVisible: boolean;
  /** The day the picker opens on; today when left out. */
  day?: Date;
  /** The latest day offered. */
  today: Date;
  onOpen(): void;
  onConfirm(date: Date): void;
  onCancel(): void;
}

/** The date-of-birth field of the account forms and the picker it opens. */
export function BirthDateField({
  value,
  placeholder,
  pickerVisible,
  day,
  today,
  onOpen,
  onConfirm,
  onCancel,
}: BirthDateFieldProps) {
  return (
    <>
      <DateField value={value} placeholder={placeholder} onPress={onOpen} />
      <DatePicker
        visible={pickerVisible}
        date={day}
        maximumDate={today}
        today={today}
        onConfirm={onConfirm}
        onCancel={onCancel}
      />
    </>
  );
}
