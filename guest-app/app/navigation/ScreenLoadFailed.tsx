/**
 * Drawn in place of a screen whose code did not load (offline, or a flaky connection), so the
 * screen is never just blank; "Retry" loads it again once the network is back.
 */
export function ScreenLoadFailed({ onRetry }: { onRetry(): void }) {
  return (
    <div className="mm-screen mm-load-failed" role="alert">
      <p className="mm-load-failed-text">This screen could not be loaded.</p>
      <p className="mm-load-failed-hint">Check your connection, then try again.</p>
      <button type="button" className="mm-load-failed-retry" onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}
