/*
 * Covers the configuration helpers: settings laid over defaults, image addresses, and the
 * in-memory flags with their unread badge. The cases call plain functions with literal values and
 * need no browser or server. Several are tables, in which each row becomes a test of its own.
 */
import { describe, expect, it } from 'vitest';
import { createFlags, hasUnreadBadge, noteUnreadCount } from './flags';
import { directImage, friendCheckInImage, imageAddress, resizedImage } from './images';
import { loadSettings } from './settings';

describe('loadSettings', () => {
  it('derives the addresses from the serving origin', () => {
    // The origin has no trailing slash, while the three addresses expected below all end in one.
    const settings = loadSettings('https://moonmoths.example');
    expect(settings).toMatchObject({
      BaseURL: 'https://moonmoths.example/',
      imagePre: 'https://moonmoths.example/img/',
      StaticPageURL: 'https://moonmoths.example/pages/',
      CardPublishableKey: '',
      ApplePayPublishableKey: '',
    });
  });

  it('lays deployment values over the defaults and ignores what it does not know', () => {
    // Each override exercises a different rule: an address without its final slash, a valid text,
    // a partial billing address with a key the defaults lack, a number where text is expected, and
    // an unknown name.
    const settings = loadSettings('https://moonmoths.example', {
      BaseURL: 'https://api.example/v1',
      CardPublishableKey: 'pk_test_123',
      DefaultBillingAddress: { city: 'Austin', zip: '78701' },
      appName: 42,
      unknown: 'x',
    });
    expect(settings.BaseURL).toBe('https://api.example/v1/');
    expect(settings.CardPublishableKey).toBe('pk_test_123');
    // The billing address is merged key by key: the given city is taken and the name keeps its
    // empty default. Replacing the whole object would lose the other fields.
    expect(settings.DefaultBillingAddress).toMatchObject({ city: 'Austin', name: '' });
    expect(settings.DefaultBillingAddress).not.toHaveProperty('zip');
    expect(settings.appName).toBe('Moonmoths');
    expect(settings).not.toHaveProperty('unknown');
  });

  // None of these is a plain record, the array included, so loadSettings treats them as if nothing
  // had been given.
  it.each([null, 'text', [1, 2]])('uses the defaults for overrides of %j', (overrides) => {
    expect(loadSettings('http://h', overrides)).toEqual(loadSettings('http://h'));
  });
});

describe('image addresses', () => {
  const settings = { BaseURL: 'https://api.example/', imagePre: 'https://img.example/' };

  // The addresses are computed while the table is built, and each one doubles as its test's title.
  // In the friend check-in row BaseURL ends in a slash and the folder starts with one, so the
  // expected address has two in a row.
  it.each([
    [
      resizedImage(settings, 'uploads/a.png', 200),
      'https://img.example/https://api.example/uploads/a.png?tr=w-200',
    ],
    [directImage(settings, 'uploads/a.png'), 'https://api.example/uploads/a.png'],
    [
      friendCheckInImage(settings, 'bar.png', 200),
      'https://img.example/https://api.example//assets/images/bar.png?tr=w-200',
    ],
    [
      imageAddress(settings, 'g.jpg', { form: 'resized', width: 600 }),
      'https://img.example/https://api.example/g.jpg?tr=w-600',
    ],
    [imageAddress(settings, 'g.jpg', { form: 'direct' }), 'https://api.example/g.jpg'],
  ])('%s', (address, expected) => {
    expect(address).toBe(expected);
  });

  // A guest without a photo: any address would ask the services for an empty path.
  describe.each([undefined, null, ''])('without a path (%o) there is no address', (path) => {
    // Each builder is wrapped in a function so that it runs inside its own test, where a throw
    // would fail that row alone.
    it.each([
      ['resized', () => resizedImage(settings, path, 250)],
      ['direct', () => directImage(settings, path)],
      ['friend check-in', () => friendCheckInImage(settings, path, 200)],
      ['chosen at run time', () => imageAddress(settings, path, { form: 'resized', width: 200 })],
    ])('%s', (_form, address) => {
      expect(address()).toBe('');
    });
  });
});

describe('view-state flags', () => {
  it('start from their initial texts at every creation', () => {
    const flags = createFlags();
    // Changing one object before creating another shows that the flags are not shared between
    // creations.
    flags.isHome = 'true';
    expect(createFlags()).toEqual({
      isNotificationCount: 'false',
      notificationCount: '0',
      isNotification: 'false',
      isMapViewActive: 'false',
      isHome: 'false',
      isDashboard: 'false',
      isProfile: 'false',
      showChangePass: 'true',
      screenName: '',
    });
  });

  it('note an arriving count as text', () => {
    const flags = createFlags();
    // The number 4 is stored as the text "4", and the companion flag turns to "true" in the same
    // call.
    noteUnreadCount(flags, 4);
    expect(flags).toMatchObject({ isNotificationCount: 'true', notificationCount: '4' });
  });

  // Counts go through Number first: "0" becomes 0 and undefined becomes NaN, neither of which
  // shows a badge, while "12" becomes 12 and does.
  it.each([
    [0, false],
    ['0', false],
    [undefined, false],
    [3, true],
    ['12', true],
  ])('count %j shows a badge: %s', (count, badge) => {
    expect(hasUnreadBadge(count)).toBe(badge);
  });
});
