/** Whether the live stream is open: the page says so when it is reconnecting. */
export function ConnectionStatus({ connected, loaded }: { connected: boolean; loaded: boolean }) {
  if (connected) return <p className="status muted">Live: updates appear as they happen.</p>;
  return (
    <p className="status message" role="status">
      {loaded ? 'Connection lost, reconnecting… (showing the last known state)' : 'Connecting…'}
    </p>
  );
}
