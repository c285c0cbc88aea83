/** A refusal of an operator command: printed as is, with a non-zero exit. */
export class AdminError extends Error {
  override name = 'AdminError';
}
