/**
 * Texts that the verification routes and service put into their answers, both for success and for
 * refusal.
 */
export const TAGS_FOUND = 'Celebrity tags';
export const REQUEST_SENT = 'Your verification request has been sent. We will review it and get back to you.';
export const UNKNOWN_INDUSTRY = 'Please Select Defined Industry';
export const NO_ATTACHMENTS = 'Please Add Attachments!';
export const INVALID_EMAIL = 'Please Enter Valid Email';
/**
 * Answered from two places in `submit`: the early check, and the repeat inside the transaction
 * when a parallel request got in first.
 */
export const REQUEST_PENDING =
  'Your verification request is being reviewed. We will let you know once it is decided.';
export const TOO_MANY_REQUESTS = 'You have sent many verification requests today. Please try again tomorrow.';

/**
 * Rounds down to whole MiB, so 26,214,400 bytes reads as 25 MB.
 */
export function filesTooLargeMessage(maxTotalBytes: number): string {
  return `The attachments are too large together (at most ${Math.floor(maxTotalBytes / (1024 * 1024))} MB)`;
}

export const REQUEST_NOT_FOUND = 'Verification request not found';
export const ALREADY_REVIEWED = 'This verification request was already reviewed';
