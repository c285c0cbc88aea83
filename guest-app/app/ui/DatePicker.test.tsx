// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatePicker } from './DatePicker';

// Unmounts each test's picker; one left in the document would give getByRole two "Confirm"
// buttons, and it throws on more than one match.
afterEach(cleanup);

/**
 * Months count from 0, so 5 is June. The 18:30 time lets the midnight check notice a time of day
 * carried into the result.
 */
const today = new Date(2024, 5, 15, 18, 30);

/**
 * Overrides are spread last, so they win over the defaults; a test that passes its own onConfirm
 * or onCancel must check that one, not the returned mock.
 */
function open(overrides: Partial<Parameters<typeof DatePicker>[0]> = {}) {
  const onConfirm = vi.fn();
  const onCancel = vi.fn();
  render(
    <DatePicker
      visible
      today={today}
      maximumDate={today}
      onConfirm={onConfirm}
      onCancel={onCancel}
      {...overrides}
    />,
  );
  return { onConfirm, onCancel };
}

// The calendar is loaded lazily; its first import can take seconds on a loaded machine.
async function dayButton(label: RegExp) {
  return screen.findByRole('button', { name: label }, { timeout: 15_000 });
}

describe('DatePicker', () => {
  it('confirms the picked day at local midnight', async () => {
    const { onConfirm } = open();
    fireEvent.click(await dayButton(/June 3rd, 2024/));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(new Date(2024, 5, 3));
  });

  it('offers no day after the latest selectable date', async () => {
    open();
    expect((await dayButton(/June 15th, 2024/)).hasAttribute('disabled')).toBe(false);
    // A synchronous lookup is enough here, because the awaited June 15th button shows that the
    // calendar has loaded.
    expect(screen.getByRole('button', { name: /June 16th, 2024/ }).hasAttribute('disabled')).toBe(true);
  });

  it('opens on the given date and cancels without a date', async () => {
    const { onConfirm, onCancel } = open({ date: new Date(1995, 2, 7) });
    expect((await dayButton(/March 7th, 1995/)).getAttribute('aria-label')).toMatch(/selected/);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledOnce();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('draws nothing while hidden', () => {
    open({ visible: false });
    // queryByRole returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
