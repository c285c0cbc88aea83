/*
 * Holds the fixed data of the demo and the shapes it must fit: bars with owners and offers,
 * people, trophies and content pages. The seeding code walks these arrays, draws pictures from the
 * hues and writes the rows. Places and times are relative, miles from a configured centre and days
 * or minutes from the moment of seeding, so the content fits wherever and whenever it is seeded.
 * Order carries meaning too, because people refer to bars by index.
 */
import type { TrophyEmblem } from './pictures';
/** What the demo seeds: invented bars, people and trophies, placed around the demo position. */

export interface DemoOffer {
  /**
   * Picks the branch in `seedBar`: a 'happyHour' uses the clock times below, an 'offer' uses
   * `type` and runs from the moment of seeding.
   */
  kind: 'happyHour' | 'offer';
  /**
   * Read only for an 'offer', where a missing type becomes 'Pin Drop'.
   */
  type?: string;
  name: string;
  /**
   * Percent off: 50 goes with 'Half-price cocktails'. Left out where the deal is not a percentage,
   * such as buy-one-get-one-free.
   */
  discount?: number;
  /**
   * Clock time in the demo time zone, read only for a happy hour; seeding falls back to 17:00 here
   * and to 20:00 for `until`.
   */
  from?: string;
  /**
   * May be earlier than `from`: the entry from 22:00 until 01:00 runs past midnight.
   */
  until?: string;
  /**
   * Passed on for happy hours only; on an 'offer' it would not reach the database.
   */
  customMessage?: string;
  /** Days from today until it ends. */
  days: number;
}

export interface DemoBar {
  name: string;
  address: string;
  /** Miles north and east of the demo position. */
  north: number;
  /**
   * Negative means west, as a negative `north` means south: -0.4 north and 0.45 east lies
   * south-east of the centre.
   */
  east: number;
  /**
   * Degrees on the colour wheel, shared by the bar's three photos and its owner's badge.
   */
  hue: number;
  /**
   * Has no password, since seeding generates one for each owner.
   */
  owner: { firstName: string; lastName: string; email: string; contact: string };
  offers: DemoOffer[];
}

/**
 * The order matters: `checkedIn.bar` in DEMO_PEOPLE is an index into this array, and the demo
 * guest's free drink is at the first bar. Add new bars at the end, or correct the indexes as well.
 */
export const DEMO_BARS: DemoBar[] = [
  {
    name: 'The Velvet Moth',
    address: '12 Lantern Street',
    north: 0.15,
    east: 0.1,
    hue: 285,
    owner: {
      firstName: 'Vera',
      lastName: 'Lindqvist',
      email: 'velvet.moth@moonmoths.app',
      contact: '+1 555 010 2001',
    },
    offers: [
      {
        kind: 'happyHour',
        name: 'Half-price cocktails',
        discount: 50,
        from: '17:00',
        until: '20:00',
        days: 90,
      },
      {
        kind: 'happyHour',
        name: '',
        from: '22:00',
        until: '01:00',
        customMessage: 'Show this screen at the bar for a free shot with any pint after 10 PM.',
        days: 60,
      },
    ],
  },
  {
    name: 'Lantern & Lace',
    address: '48 Harbour Row',
    north: -0.4,
    east: 0.45,
    hue: 20,
    owner: {
      firstName: 'Theo',
      lastName: 'Marchetti',
      email: 'lantern.lace@moonmoths.app',
      contact: '+1 555 010 2002',
    },
    offers: [
      { kind: 'happyHour', name: 'Buy-one-get-one-free', from: '18:00', until: '21:00', days: 90 },
      { kind: 'offer', type: 'Pin Drop', name: 'Free entry before 10 PM', days: 30 },
    ],
  },
  {
    name: 'Midnight Orchard',
    address: '7 Cider Lane',
    north: 0.8,
    east: -0.6,
    hue: 130,
    owner: {
      firstName: 'Priya',
      lastName: 'Raman',
      email: 'midnight.orchard@moonmoths.app',
      contact: '+1 555 010 2003',
    },
    offers: [
      { kind: 'happyHour', name: 'Craft ciders', discount: 30, from: '16:00', until: '19:00', days: 45 },
    ],
  },
  {
    name: 'Neon Fern',
    address: '230 Greenhouse Avenue',
    north: -1.6,
    east: -1.1,
    hue: 170,
    owner: {
      firstName: 'Jonas',
      lastName: 'Becker',
      email: 'neon.fern@moonmoths.app',
      contact: '+1 555 010 2004',
    },
    offers: [
      { kind: 'happyHour', name: 'Draught beers', discount: 40, from: '15:00', until: '18:00', days: 90 },
    ],
  },
  {
    name: 'The Copper Owl',
    address: '5 Foundry Yard',
    north: 2.9,
    east: 2.2,
    hue: 35,
    owner: {
      firstName: 'Maeve',
      lastName: 'Okafor',
      email: 'copper.owl@moonmoths.app',
      contact: '+1 555 010 2005',
    },
    offers: [
      { kind: 'offer', type: 'Pin Drop', name: 'Live jazz on Thursdays', days: 60 },
      { kind: 'happyHour', name: 'Whisky flights', discount: 25, from: '19:00', until: '22:00', days: 90 },
    ],
  },
];

/**
 * Somebody other than the demo guest. Each gets an account with a generated password that the
 * seeding does not report, and a badge drawn from the initials.
 */
export interface DemoPerson {
  firstName: string;
  lastName: string;
  email: string;
  contact: string;
  hue: number;
  /** Friends of the demo guest follow it and are followed back. */
  friend: boolean;
  /** Checked in now at this bar of DEMO_BARS, with this check-in type. */
  checkedIn?: { bar: number; type: string; minutesAgo: number };
}

/** The demo guest's company: friends and another guest checked in around town. */
export const DEMO_PEOPLE: DemoPerson[] = [
  {
    firstName: 'Luna',
    lastName: 'Park',
    email: 'luna.park@moonmoths.app',
    contact: '+1 555 010 3001',
    hue: 310,
    friend: true,
    checkedIn: { bar: 0, type: 'Public', minutesAgo: 35 },
  },
  {
    firstName: 'Orion',
    lastName: 'Vale',
    email: 'orion.vale@moonmoths.app',
    contact: '+1 555 010 3002',
    hue: 210,
    friend: true,
    checkedIn: { bar: 1, type: 'Friends only', minutesAgo: 50 },
  },
  {
    firstName: 'Stella',
    lastName: 'Ray',
    email: 'stella.ray@moonmoths.app',
    contact: '+1 555 010 3003',
    hue: 50,
    friend: true,
    // Bar only: no one but Stella and the bar sees this one.
    checkedIn: { bar: 2, type: 'private', minutesAgo: 20 },
  },
  {
    firstName: 'Nova',
    lastName: 'Quinn',
    email: 'nova.quinn@moonmoths.app',
    contact: '+1 555 010 3004',
    hue: 0,
    friend: false,
    checkedIn: { bar: 0, type: 'Public', minutesAgo: 10 },
  },
];

/**
 * Has no email or password because both come from the demo configuration. Seeding spreads this
 * object into the member it inserts, so a field added here is handed to `insertMember` too.
 */
export const DEMO_GUEST = { firstName: 'Demo', lastName: 'Guest', contact: '+1 555 010 3000', hue: 260 };

/**
 * One catalogue entry. `emblem` and `hue` decide its drawing, which is rendered at 256 pixels for
 * the icon and at 512 for the image.
 */
export interface DemoTrophy {
  name: string;
  /**
   * Whole cents, handed on as `priceCents`: 499 means 4.99.
   */
  price: number;
  hue: number;
  /**
   * A trophy that is not for sale can still be won, because the scratch-card draw in
   * `RewardGrants` picks from the whole trophies table without a filter.
   */
  forSale: boolean;
  /** The emblem its picture shows (seed/pictures.ts draws each). */
  emblem: TrophyEmblem;
}

/** Prices in cents. */
export const DEMO_TROPHIES: DemoTrophy[] = [
  { name: 'Golden Moth', price: 499, hue: 45, forSale: true, emblem: 'moth' },
  { name: 'Night Owl', price: 299, hue: 220, forSale: true, emblem: 'owl' },
  { name: 'Full Moon', price: 999, hue: 55, forSale: true, emblem: 'moon' },
  { name: 'Star Dancer', price: 199, hue: 300, forSale: true, emblem: 'star' },
  { name: 'Disco Ball', price: 349, hue: 190, forSale: true, emblem: 'disco' },
  { name: 'Moonlight Legend', price: 0, hue: 0, forSale: false, emblem: 'crown' },
];

/**
 * Keyed by page slug: seeding looks up an entry for each kind in CONTENT_PAGES, so a kind added
 * there needs its text here. The numbers in the prose, such as every 11th visit and 30 days, are
 * plain text and do not follow the loyalty settings; when those change, this text has to be edited
 * by hand.
 */
export const DEMO_PAGES = {
  'about-us': {
    title: 'About Us',
    content: `Moonmoths is the nightlife loyalty and social network: check in at your favourite bars with a
scan of their QR code, collect a free drink on every 11th visit, win trophies from scratch cards and
see where your friends are tonight.

## How it works

- **Check in** by scanning the code at the bar, and choose who sees it: everyone, your friends, or
  only the bar.
- **Earn** a free drink for every 11th check-in at the same bar, and a scratch card every few visits.
- **Follow** friends and see their check-ins in the newsfeed.

Questions? Use *Contact Us* in the menu.`,
  },
  faq: {
    title: 'FAQ',
    content: `## How do I check in?

Press **CHECK IN** on the home screen and scan the QR code at the bar.

## Who can see my check-ins?

You choose for every check-in: *Public* (everyone), *Friends only* (people you follow who follow you
back) or *Bar only* (nobody but you and the bar). A private profile shows your check-ins only to your
accepted followers.

## How do free drinks work?

Every 11th check-in at the same bar earns a free drink, valid for 30 days. Show the countdown to the
bartender when you redeem it.

## What are scratch cards?

Every few check-ins you receive a scratch card. Scratch it to reveal a trophy for your collection.`,
  },
  termsAndConditions: {
    title: 'Terms & Conditions',
    content: `These demonstration terms stand in for the operator's own.

1. You must be of legal drinking age where you use Moonmoths.
2. Free drinks and offers are given by the bars, which may set their own conditions.
3. Rewards have no cash value and cannot be exchanged.
4. Please drink responsibly and never drink and drive.

By using the app you agree to these terms.`,
  },
} as const;
