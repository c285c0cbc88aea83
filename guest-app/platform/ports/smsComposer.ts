/** The phone's text-message composer. */
export interface SmsComposer {
  /** Opens the composer addressed to `to` with `body` prepared; the guest sends it. */
  compose(to: string, body: string): Promise<void>;
}
