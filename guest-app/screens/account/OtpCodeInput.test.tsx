// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OtpCodeInput } from './OtpCodeInput';

// Unmounts the rendered input after each test. A leftover one would give the next test two
// elements labelled "Digit 1", and `getByLabelText` throws on more than one match.
afterEach(cleanup);

/**
 * Counts from 1 like the labels, while the component's own index counts from 0.
 */
const box = (digit: number) => screen.getByLabelText(`Digit ${digit}`) as HTMLInputElement;

function renderInput() {
  const onCodeChange = vi.fn();
  render(<OtpCodeInput onCodeChange={onCodeChange} />);
  return onCodeChange;
}

describe('verification code input', () => {
  it('starts in the first box and walks forward with each digit, leaving the last box', () => {
    const onCodeChange = renderInput();
    expect(document.activeElement).toBe(box(1));
    for (const [index, digit] of ['4', '7', '1', '9'].entries()) {
      fireEvent.change(box(index + 1), { target: { value: digit } });
      // After the change at index 0 the focus is on box 2, and so on; the fourth digit blurs the
      // last box, which leaves `document.body` as the active element.
      expect(document.activeElement).toBe(index < 3 ? box(index + 2) : document.body);
    }
    expect(onCodeChange.mock.calls.map(([code]) => code)).toEqual(['4', '47', '471', '4719']);
  });

  it('backspace clears the box and steps back to the one before, which keeps its digit', () => {
    const onCodeChange = renderInput();
    fireEvent.change(box(1), { target: { value: '4' } });
    fireEvent.change(box(2), { target: { value: '7' } });
    fireEvent.change(box(3), { target: { value: '1' } });
    // `fireEvent` sends the key event without a browser's own deletion, so the emptied box is the
    // work of the key handler.
    fireEvent.keyDown(box(3), { key: 'Backspace' });
    expect(box(3).value).toBe('');
    expect(box(2).value).toBe('7');
    expect(document.activeElement).toBe(box(2));
    expect(onCodeChange).toHaveBeenLastCalledWith('47');
  });

  it('backspace in the first box stays there', () => {
    renderInput();
    fireEvent.keyDown(box(1), { key: 'Backspace' });
    expect(document.activeElement).toBe(box(1));
  });
});
