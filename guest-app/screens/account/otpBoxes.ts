/** The four one-character boxes of the verification-code input. */
export const OTP_BOX_COUNT = 4;

export type OtpBoxes = readonly string[];

/** Where the focus goes after a change: a box index, 'blur' to leave the last box, or nowhere. */
export type OtpFocus = number | 'blur' | undefined;

export const emptyOtpBoxes = (): OtpBoxes => Array.from({ length: OTP_BOX_COUNT }, () => '');

export interface OtpBoxChange {
  boxes: OtpBoxes;
  /** The boxes joined in order; an empty box adds nothing. */
  code: string;
  focus: OtpFocus;
}

/** Box `index` now holds `text`. */
export function changeOtpBox(boxes: OtpBoxes, index: number, text: string): OtpBoxChange {
  const next = boxes.map((box, position) => (position === index ? text : box));
  const last = OTP_BOX_COUNT - 1;
  const focus: OtpFocus = index === last ? 'blur' : text ? index + 1 : undefined;
  return { boxes: next, code: next.join(''), focus };
}

/** Backspace in a box after the first moves the focus back one box, whose digit stays. */
export function otpBackspaceFocus(index: number): number | undefined {
  return index > 0 ? index - 1 : undefined;
}
