/**
 * Placed by every screen that makes requests. It deliberately draws nothing: screens show no busy
 * state and stay usable while their requests run.
 */
export function LoadingIndicator(_props: { loading: boolean }) {
  return null;
}
