/*
 * Checks that the hand-assembled map answer is the same text the response schema would produce.
 * Each case's bars go down two paths: `nearbyBarsAnswerBytes`, which joins pre-serialised pieces,
 * and `schemaWritten`, which builds the whole object and runs it through the serializer. The
 * `offer` and `bar` helpers supply complete records, so a case spells out only the fields it is
 * about.
 */
import fastJson from 'fast-json-stringify';
import { describe, expect, it } from 'vitest';
import type { OfferRecord } from '../bars/records';
import { nearbyBarsAnswerBytes } from './nearby-bars-answer';
import { type MapBar, nearbyBarsAnswer } from './schemas';

const writeAnswer = fastJson(nearbyBarsAnswer);

/** What the route answered when it returned the object form through its response schema. */
function schemaWritten(message: string, bars: MapBar[]): string {
  // Spread order matters: the offer's `id` must overwrite the bar's, and `barId` then restores the
  // link. Offer h1 of bar b1 comes out with id h1 and barId b1.
  const offers = bars.flatMap((bar) =>
    bar.barOwnerMarketing.map((offer) => ({ ...bar, ...offer, barId: bar.id })),
  );
  return writeAnswer({ status: true, message, data: { bars, offers } });
}

const offer = (id: string, fields: Partial<OfferRecord> = {}): OfferRecord => ({
  id,
  type: 'Happy Hour',
  name: 'Happy hour',
  discount: 20,
  startDate: '2026-01-01T00:00:00.000Z',
  endDate: '2026-02-01T00:00:00.000Z',
  startTime: '17:00',
  applicableHours: '2',
  custommessage: '',
  ...fields,
});

/**
 * `geoLocation` and `Owner` are absent by default, so a plain bar exercises the ending with no
 * optional fields.
 */
const bar = (id: string, fields: Partial<MapBar> = {}): MapBar => ({
  id,
  barName: `Bar ${id}`,
  address: '1 Night Street',
  status: 'active',
  images: ['uploads/cover.jpg'],
  url: 'https://example.com/menu',
  users: [],
  barOwnerMarketing: [],
  isFriendCheckedIn: false,
  ...fields,
});

const guest = {
  id: 'g1',
  userName: 'luna',
  userImage: 'uploads/luna.jpg',
  checkInTime: '2026-01-01T20:00:00.000Z',
  firstName: 'Luna',
  lastName: 'Moth',
  contact: '',
  hasThumbnail: true,
  thumbnailPath: 'https://moonmoths.test/uploads/luna.jpg',
};

describe('nearbyBarsAnswerBytes', () => {
  // Between them the cases reach empty lists, the commas between entries, and bars with both, one
  // or neither optional field, since each of these changes how the pieces are joined.
  it.each<[string, MapBar[]]>([
    ['no bars', []],
    [
      'a bar with position, owner, guests and offers',
      [
        bar('b1', {
          geoLocation: { lat: 30.2672, lng: -97.7431 },
          Owner: { id: 'o1', userImage: 'uploads/owner.jpg' },
          users: [guest],
          barOwnerMarketing: [
            offer('h1'),
            offer('p1', { type: 'Pin Drop', discount: null, startDate: null }),
          ],
          isFriendCheckedIn: true,
        }),
      ],
    ],
    [
      'bars missing one or both optional fields, with and without offers',
      [
        bar('b1', { barOwnerMarketing: [offer('h1')] }),
        bar('b2', { Owner: { id: 'o2', userImage: '' }, barOwnerMarketing: [offer('h2')] }),
        bar('b3', { geoLocation: { lat: -0.5, lng: 179.999999 } }),
        bar('b4'),
      ],
    ],
    [
      'texts that need escaping or are not ASCII',
      [
        bar('b"1', {
          barName: 'Moth "Bar" \\ back\nslash',
          address: 'Straße 5, 東京 🍸',
          barOwnerMarketing: [offer('h\\1', { custommessage: 'tab\there, lone \ud800 half' })],
        }),
      ],
    ],
  ])('writes %s as the response schema does', (_case, bars) => {
    // Text is compared rather than parsed objects, so key order, commas and escaping must match
    // too.
    expect(nearbyBarsAnswerBytes('Nearby bars', bars).toString('utf8')).toBe(
      schemaWritten('Nearby bars', bars),
    );
  });
});
