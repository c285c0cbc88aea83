/*
 * Shows how many guests are checked in and who they are, redrawn when the board publishes a
 * snapshot. Until the first one arrives only the heading and connection line appear; later a lost
 * connection changes that line and leaves the list. The guests are drawn in the order the snapshot
 * gives them.
 */
import { useObserved } from '../../../guest-app/app/observable';
import { Avatar } from '../components/Avatar';
import { ConnectionStatus } from '../components/ConnectionStatus';
import { useNow } from '../components/useNow';
import { agoText, clockTime, type LiveBoard, nameOf } from '../controllers/live';

/** Who is checked in now, newest first, with the count; it follows the service's stream. */
export function LivePage({ board }: { board: LiveBoard }) {
  const { snapshot, connected } = useObserved(board);
  // Redraws every 15 seconds so the elapsed times move on without new data. A guest who arrives
  // between two ticks can be later than this time, which agoText shows as 0 seconds.
  const now = useNow(15_000);
  return (
    <>
      <h1>Live</h1>
      <ConnectionStatus connected={connected} loaded={snapshot !== null} />
      {snapshot ? (
        <>
          <section className="card" aria-live="polite" style={styles.count}>
            <p className="big-number" data-testid="live-count">
              {snapshot.count}
            </p>
            <p>{snapshot.count === 1 ? 'guest checked in now' : 'guests checked in now'}</p>
          </section>
          <h2>Checked in</h2>
          {snapshot.guests.length === 0 ? (
            <p className="muted">Nobody is checked in right now.</p>
          ) : (
            <ul className="people" aria-label="Guests checked in">
              {snapshot.guests.map((guest) => (
                <li className="person" key={guest.checkinId}>
                  <Avatar guest={guest} />
                  <span>
                    <strong>{nameOf(guest)}</strong>
                    <br />
                    <span className="muted">
                      since {clockTime(guest.since)} ({agoText(guest.since, now)})
                    </span>
                  </span>
                </li>
              ))}
            </ul>
          )}
        </>
      ) : null}
    </>
  );
}

const styles = {
  count: { display: 'flex', alignItems: 'baseline', gap: '1rem' },
} satisfies Record<string, React.CSSProperties>;
