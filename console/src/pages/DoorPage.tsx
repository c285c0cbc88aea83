/*
 * Shows the door display's current code with the bar's name and a clock. The observed controller
 * supplies the picture and connection state, while the clock ticks by itself each second. A lost
 * connection only adds a line, so a picture already loaded stays up to be scanned.
 */
import { useObserved } from '../../../guest-app/app/observable';
import { useNow } from '../components/useNow';
import type { DoorDisplay } from '../controllers/door';
import { clockTime } from '../controllers/live';

/** Full screen for a tablet at the door: the code of the moment, the bar's name and the time. */
export function DoorPage({ door, onLeave }: { door: DoorDisplay; onLeave(): void }) {
  const { barName, picture, connected } = useObserved(door);
  const now = useNow();
  const fullScreen = () => {
    // Browsers without the method skip the call, and a refusal is swallowed, since the page works
    // without full screen.
    if (!document.fullscreenElement)
      void document.documentElement.requestFullscreen?.().catch(() => undefined);
  };
  return (
    <main className="door" onDoubleClick={fullScreen}>
      <button type="button" className="leave" onClick={onLeave}>
        Leave door display
      </button>
      <h1>{barName}</h1>
      {picture ? (
        <img src={picture} alt={`Check-in code of ${barName}`} data-testid="door-code" />
      ) : (
        <p>Loading the code…</p>
      )}
      <p className="hint">Scan with the Moonmoths app to check in</p>
      <p className="time">{clockTime(now)}</p>
      {connected ? null : (
        <p className="offline" role="status">
          Connection lost: reconnecting…
        </p>
      )}
    </main>
  );
}
