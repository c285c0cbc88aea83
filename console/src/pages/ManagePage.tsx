/*
 * Draws the settings of one bar and passes each action to the observed manager, whose notice at
 * the top tells how it went. The forms keep what is typed in their own state; the lists, the
 * profile and the door-code switch show what the manager holds. Data therefore goes one way: form
 * to manager, manager to service, and the answer back through the observed state. Nothing here
 * calls the manager's open, so the lists stay empty and the profile form absent until that has
 * been done elsewhere.
 */
import { useEffect, useState } from 'react';
import { useObserved } from '../../../guest-app/app/observable';
import { Switch } from '../../../guest-app/app/ui/Switch';
import { resizedPicture } from '../api/pictures';
import { useForm } from '../components/useForm';
import type { BarManager, BarProfile } from '../controllers/manage';

/**
 * The first ten characters of the ISO text, such as 2027-01-01, are the form a date input takes.
 */
const today = () => new Date().toISOString().slice(0, 10);
/**
 * These texts are both the labels in the list and the values sent as the offer's type; the first
 * is the form's default.
 */
const OFFER_TYPES = ['Pin Drop', 'Special Event', 'Drink Special'];

/**
 * The profile form is mounted only once there is a profile, so it can read its fields without null
 * checks. The text beside a switch is hidden from screen readers, because the switch already
 * carries the same words as its label.
 */
export function ManagePage({ manager }: { manager: BarManager }) {
  // The switch takes its position from doorCodesRequired, so it moves only when the manager has
  // the service's answer, and stays put if the change fails.
  const { offers, profile, staff, doorCodesRequired, notice, failed } = useObserved(manager);
  return (
    <>
      <h1>Manage</h1>
      <p className={failed ? 'message' : 'notice'} role="status" aria-live="polite">
        {notice}
      </p>
      <section aria-labelledby="offers-heading">
        <h2 id="offers-heading">Running offers</h2>
        {offers.length === 0 ? <p className="muted">No offer is running.</p> : null}
        <ul className="people" aria-label="Running offers" style={styles.offers}>
          {offers.map((offer) => (
            <li className="person" key={offer.id} style={styles.offer}>
              <span style={styles.fill}>
                <strong>{offer.name || offer.type}</strong>
                <br />
                <span className="muted">
                  {offer.type}
                  {offer.discount !== null ? `, ${offer.discount}%` : ''}
                  {offer.applicableHours ? `, ${offer.applicableHours}` : ''}, until{' '}
                  {new Date(offer.endDate).toLocaleString()}
                </span>
              </span>
              <button type="button" className="quiet" onClick={() => void manager.endOffer(offer.id)}>
                End <span className="visually-hidden">{offer.name || offer.type}</span>
              </button>
            </li>
          ))}
        </ul>
        <div className="grid" style={styles.top}>
          <HappyHourForm manager={manager} />
          <OfferForm manager={manager} />
        </div>
      </section>
      <div className="grid" style={styles.top}>
        {profile ? <ProfileForm manager={manager} profile={profile} /> : null}
        <MessageForm manager={manager} />
        <section className="card" aria-labelledby="staff-heading">
          <h2 id="staff-heading">Staff</h2>
          <p className="muted">
            Staff see Live, the door display and redemptions; not settings, messages or stats.
          </p>
          <ul style={styles.list}>
            {staff.map((member) => (
              <li key={member.id} style={styles.staff}>
                <span style={styles.fill}>{member.email}</span>
                <button type="button" className="quiet" onClick={() => void manager.removeStaff(member)}>
                  Remove <span className="visually-hidden">{member.email}</span>
                </button>
              </li>
            ))}
          </ul>
          <InviteForm manager={manager} />
        </section>
        <section className="card" aria-labelledby="poster-heading">
          <h2 id="poster-heading">Check-in codes</h2>
          <p className="muted">An A4 poster with your bar’s check-in code, to print and hang up.</p>
          <button type="button" onClick={() => void manager.downloadPoster()}>
            Download the poster (PDF)
          </button>
          <div style={{ ...styles.switchRow, ...styles.top }}>
            <Switch
              value={doorCodesRequired}
              onValueChange={(required) => void manager.requireDoorCodes(required)}
              label="Require the door display’s code"
            />
            <span aria-hidden="true">Require the door display’s code</span>
          </div>
          <p className="muted">
            When on, the printed code no longer checks guests in: they scan the code on the door display,
            which changes every 30 seconds.
          </p>
        </section>
      </div>
    </>
  );
}

/**
 * Adds a happy hour repeated daily between two dates. The fields stay texts throughout; the
 * manager turns the discount into a number or null.
 */
function HappyHourForm({ manager }: { manager: BarManager }) {
  // useState reads these values on the first render only, but reset uses those of the render that
  // was submitted, so both days come from a newer call of today than the one at mounting.
  const form = useForm({
    name: '',
    discount: '',
    from: '17:00',
    until: '19:00',
    startsOn: today(),
    endsOn: today(),
    customMessage: '',
  });
  return (
    <form
      className="card"
      aria-labelledby="happy-hour-heading"
      onSubmit={async (event) => {
        // Must come before the await: by the time that returns, the browser would already have
        // submitted the form and reloaded the page.
        event.preventDefault();
        // Cleared only when the manager answers true; after a refusal the typed values stay, to be
        // corrected under the notice.
        if (await manager.addHappyHour(form.values)) form.reset();
      }}
    >
      <h2 id="happy-hour-heading">New happy hour</h2>
      <label htmlFor="hh-name">Name</label>
      <input id="hh-name" {...form.field('name')} placeholder="Half-price cocktails" />
      <div className="row">
        <span>
          <label htmlFor="hh-from">Every day from</label>
          <input id="hh-from" type="time" {...form.field('from')} />
        </span>
        <span>
          <label htmlFor="hh-until">until</label>
          <input id="hh-until" type="time" {...form.field('until')} />
        </span>
        <span>
          <label htmlFor="hh-discount">Discount (%)</label>
          <input id="hh-discount" type="number" min="0" max="100" {...form.field('discount')} />
        </span>
      </div>
      <div className="row">
        <span>
          <label htmlFor="hh-starts">First day</label>
          <input id="hh-starts" type="date" {...form.field('startsOn')} />
        </span>
        <span>
          <label htmlFor="hh-ends">Last day</label>
          <input id="hh-ends" type="date" {...form.field('endsOn')} />
        </span>
      </div>
      <label htmlFor="hh-message">Text shown when tapped (makes it a custom happy hour)</label>
      <input id="hh-message" {...form.field('customMessage')} />
      <p>
        <button type="submit">Add happy hour</button>
      </p>
    </form>
  );
}

/**
 * Adds an offer with one span of time, in contrast to the daily hours of the happy hour form. The
 * start may stay empty, and the manager then sends none.
 */
function OfferForm({ manager }: { manager: BarManager }) {
  // Reset also puts the kind back to the first type, not to the one last chosen.
  const form = useForm({ type: OFFER_TYPES[0], name: '', discount: '', starts: '', ends: '' });
  return (
    <form
      className="card"
      aria-labelledby="offer-heading"
      onSubmit={async (event) => {
        event.preventDefault();
        if (await manager.addOffer(form.values)) form.reset();
      }}
    >
      <h2 id="offer-heading">New offer</h2>
      <label htmlFor="offer-type">Kind</label>
      <select id="offer-type" {...form.field('type')}>
        {OFFER_TYPES.map((type) => (
          <option key={type}>{type}</option>
        ))}
      </select>
      <label htmlFor="offer-name">Name</label>
      <input id="offer-name" {...form.field('name')} />
      <label htmlFor="offer-discount">Discount (%)</label>
      <input id="offer-discount" type="number" min="0" max="100" {...form.field('discount')} />
      <div className="row">
        <span>
          <label htmlFor="offer-starts">Starts</label>
          <input id="offer-starts" type="datetime-local" {...form.field('starts')} />
        </span>
        <span>
          <label htmlFor="offer-ends">Ends</label>
          <input id="offer-ends" type="datetime-local" {...form.field('ends')} />
        </span>
      </div>
      <p>
        <button type="submit">Add offer</button>
      </p>
    </form>
  );
}

/**
 * Edits the bar's texts and position, and its pictures. The two halves work differently: texts
 * wait for the save button, while adding, removing or choosing a cover is sent at once. The first
 * picture is the cover, so it alone has no button to become it, and the others are named by
 * position: index 1 is view 2. The picture's own text serves as the list key and names it to the
 * manager.
 */
function ProfileForm({ manager, profile }: { manager: BarManager; profile: BarProfile }) {
  // The inputs hold texts, so a missing coordinate becomes an empty field, while 0 is kept as the
  // text 0; using || instead of ?? would blank it.
  const form = useForm({
    barName: profile.barName,
    address: profile.address,
    url: profile.url,
    lat: String(profile.lat ?? ''),
    lng: String(profile.lng ?? ''),
  });
  // Taken out on its own because the form object is new on each render, while React keeps a state
  // setter the same. With the whole form as a dependency the effect below would run after each
  // render and undo the typing.
  const { setValues } = form;
  // useForm ignores later initial values, so a new profile has to be copied in here. This happens
  // when the manager publishes a new profile object, as after a save, when the fields take on what
  // the service stored. A failed save publishes none, so the typed texts remain.
  useEffect(() => {
    // Lists the same fields as the initial values above; a field added to one has to be added to
    // the other.
    setValues({
      barName: profile.barName,
      address: profile.address,
      url: profile.url,
      lat: String(profile.lat ?? ''),
      lng: String(profile.lng ?? ''),
    });
  }, [profile, setValues]);
  return (
    <form
      className="card"
      aria-labelledby="profile-heading"
      onSubmit={(event) => {
        event.preventDefault();
        // No reset after this: the form goes on showing the profile, and the effect above fills in
        // the saved one.
        void manager.saveProfile(form.values);
      }}
    >
      <h2 id="profile-heading">Bar profile</h2>
      <ul style={styles.pictures} aria-label="Pictures of the bar">
        {profile.pictures.map((picture, index) => (
          <li key={picture} style={styles.pictureItem}>
            <img
              src={resizedPicture(picture, 200)}
              alt={index === 0 ? 'The bar (cover)' : `The bar, view ${index + 1}`}
              style={styles.picture}
            />
            {index > 0 ? (
              <button
                type="button"
                className="quiet"
                onClick={() => void manager.changePicture(picture, 'cover')}
              >
                Make cover <span className="visually-hidden">{`view ${index + 1}`}</span>
              </button>
            ) : null}
            <button
              type="button"
              className="quiet"
              onClick={() => void manager.changePicture(picture, 'remove')}
            >
              Remove{' '}
              <span className="visually-hidden">{index === 0 ? 'the cover' : `view ${index + 1}`}</span>
            </button>
          </li>
        ))}
      </ul>
      <label htmlFor="bar-picture">Add a picture (JPEG, PNG, WebP or GIF)</label>
      <input
        id="bar-picture"
        type="file"
        accept="image/jpeg,image/png,image/webp,image/gif"
        onChange={(event) => {
          // Undefined when the chooser is closed without a file.
          const file = event.target.files?.[0];
          // Emptied so that choosing the same file again still fires a change event, for instance
          // after a failed upload. The file has to be taken out first, since this also empties the
          // input's list.
          event.target.value = '';
          if (file) void manager.addPicture(file);
        }}
      />
      <label htmlFor="bar-name">Name</label>
      <input id="bar-name" {...form.field('barName')} />
      <label htmlFor="bar-address">Address</label>
      <input id="bar-address" {...form.field('address')} />
      <label htmlFor="bar-url">Menu address</label>
      <input id="bar-url" type="url" {...form.field('url')} placeholder="https://" />
      <div className="row">
        <span>
          <label htmlFor="bar-lat">Latitude</label>
          <input id="bar-lat" inputMode="decimal" {...form.field('lat')} />
        </span>
        <span>
          <label htmlFor="bar-lng">Longitude</label>
          <input id="bar-lng" inputMode="decimal" {...form.field('lng')} />
        </span>
      </div>
      <p>
        <button type="submit">Save profile</button>
      </p>
    </form>
  );
}

/**
 * Sends a message to the bar's guests. How many it reached comes back in the manager's notice, not
 * in this form.
 */
function MessageForm({ manager }: { manager: BarManager }) {
  // The kinds sent are the lower-case values of the options below, not their labels, so this
  // default has to match one of them.
  const form = useForm({ kind: 'campaign', text: '' });
  // Kept apart because useForm holds texts only; the form's reset therefore doesn't touch it, and
  // the choice stays for the next message.
  const [currentOnly, setCurrentOnly] = useState(false);
  return (
    <form
      className="card"
      aria-labelledby="message-heading"
      onSubmit={async (event) => {
        event.preventDefault();
        // The switch is joined to the texts here under the name the manager expects.
        if (await manager.sendMessage({ ...form.values, currentGuestsOnly: currentOnly })) form.reset();
      }}
    >
      <h2 id="message-heading">Message your guests</h2>
      <label htmlFor="message-kind">Kind</label>
      <select id="message-kind" {...form.field('kind')}>
        <option value="campaign">Campaign</option>
        <option value="marketing">Marketing</option>
        <option value="report">Report</option>
      </select>
      <label htmlFor="message-text">Message</label>
      <textarea id="message-text" rows={3} {...form.field('text')} />
      <p className="muted">“User Name” becomes each guest’s name and “[Bar Name]” your bar’s name.</p>
      <div style={styles.switchRow}>
        <Switch value={currentOnly} onValueChange={setCurrentOnly} label="Only guests checked in now" />
        <span aria-hidden="true">Only guests checked in now</span>
      </div>
      <p>
        <button type="submit">Send</button>
      </p>
    </form>
  );
}

/**
 * Invites one member of staff by e-mail; the list above it grows when the manager has read the
 * staff again.
 */
function InviteForm({ manager }: { manager: BarManager }) {
  const form = useForm({ email: '' });
  return (
    <form
      onSubmit={async (event) => {
        event.preventDefault();
        // A refused address stays in the field to be corrected.
        if (await manager.inviteStaff(form.values.email)) form.reset();
      }}
    >
      <label htmlFor="staff-email">Invite by e-mail</label>
      <div className="row">
        <input id="staff-email" type="email" {...form.field('email')} />
        <button type="submit" style={styles.invite}>
          Invite
        </button>
      </div>
    </form>
  );
}

/**
 * Stands below the components that use it, which works because they read it only while rendering,
 * after the module has run. The satisfies check tests each entry as CSS properties yet keeps the
 * exact names, so a misspelt one fails to compile.
 */
const styles = {
  offers: { gridTemplateColumns: 'repeat(auto-fill, minmax(340px, 1fr))' },
  offer: { justifyContent: 'space-between' },
  fill: { flex: 1 },
  top: { marginTop: '1rem' },
  list: { listStyle: 'none', padding: 0 },
  staff: { display: 'flex', alignItems: 'center', gap: '0.5rem', marginBottom: '0.4rem' },
  pictures: { display: 'flex', gap: '0.75rem', flexWrap: 'wrap', listStyle: 'none', padding: 0 },
  pictureItem: { display: 'flex', flexDirection: 'column', gap: '0.3rem' },
  picture: { width: 96, height: 72, objectFit: 'cover', borderRadius: 6 },
  switchRow: { display: 'flex', alignItems: 'center', gap: '0.75rem' },
  invite: { flex: 'none', minWidth: 0 },
} satisfies Record<string, React.CSSProperties>;
