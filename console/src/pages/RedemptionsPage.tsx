/*
 * Shows a bar's redeemed free drinks from the live board's snapshot, the first one large and the
 * rest as a list below. The page holds no data of its own: it observes the board and draws again
 * as the snapshot or the connection changes. A missing snapshot and an empty list are kept apart,
 * so the text about no drinks appears only once a snapshot has arrived.
 */
import { useObserved } from '../../../guest-app/app/observable';
import { Avatar } from '../components/Avatar';
import { ConnectionStatus } from '../components/ConnectionStatus';
import { useNow } from '../components/useNow';
import { agoText, clockTime, type LiveBoard, nameOf } from '../controllers/live';

/** The free drink just redeemed, large, for the bartender to confirm; today's list below. */
export function RedemptionsPage({ board }: { board: LiveBoard }) {
  const { snapshot, connected } = useObserved(board);
  const now = useNow();
  // Nothing is sorted here, so the board has to deliver the newest redemption first. With three
  // entries, one is drawn large and two are listed. Null or empty gives an undefined `latest` and
  // an empty `earlier`.
  const [latest, ...earlier] = snapshot?.redemptions ?? [];
  return (
    <>
      <h1>Redemptions</h1>
      <ConnectionStatus connected={connected} loaded={snapshot !== null} />
      {latest ? (
        <section
          className="latest"
          aria-live="polite"
          aria-label="Latest free drink"
          data-testid="latest-redemption"
        >
          <Avatar guest={latest} large />
          <span>
            <strong>{nameOf(latest)}</strong>
            free drink redeemed {agoText(latest.redeemedAt, now)}
          </span>
        </section>
      ) : snapshot ? (
        <p className="muted">No free drinks redeemed today yet.</p>
      ) : null}
      {earlier.length > 0 ? (
        <>
          <h2>Earlier today</h2>
          <ul className="people" aria-label="Free drinks redeemed earlier today">
            {earlier.map((one) => (
              <li className="person" key={one.id}>
                <Avatar guest={one} />
                <span>
                  <strong>{nameOf(one)}</strong>
                  <br />
                  <span className="muted">at {clockTime(one.redeemedAt)}</span>
                </span>
              </li>
            ))}
          </ul>
        </>
      ) : null}
    </>
  );
}
