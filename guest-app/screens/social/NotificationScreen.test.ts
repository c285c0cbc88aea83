/*
 * Covers notifications in two halves: notificationLook, which turns one notification into texts, a
 * picture and tap targets, and NotificationScreen, which loads the list, marks it read, answers
 * requests and navigates. The first half is mostly a table of small items and the partial look
 * expected for each. The second uses openNotifications, whose replies number entries by position,
 * so the ids tell which stretch was loaded. The halves meet in follow, which receives the kind of
 * tap target that the first half checks.
 */
import { describe, expect, it } from 'vitest';
import { createTestDeps, flushAsync, ok } from '../../app/testing/harness';
import { NotificationScreen } from './NotificationScreen';
import { type NotificationItem, notificationLook } from './notifications/notificationLook';

const dana = { id: 'u2', firstName: 'Dana', lastName: 'Lee', userImage: 'uploads/d.jpg' };
const reader = { firstName: 'Ann', lastName: 'Bo' };
/**
 * The navigation case puts the guest at these same coordinates, so the distance to this bar comes
 * out as 0.
 */
const bar = { barName: 'Moth', images: ['uploads/bar.jpg'], geoLocation: { lat: 1, lng: 2 } };
/** Fewer fields than the service sends: each case sets only those the screen reads. */
const notice = (fields: { id: string } & Record<string, unknown>) => fields as unknown as NotificationItem;

// The cases fix viewMore on the finished text, with more than 30 characters as the mark. "[Bar
// Name] " becomes "Moth ", which is 5 characters, so 26 further ones make 31 and give true, while
// 25 make 30 and give false, although the raw message is longer than 30 in both.
describe('notification entries', () => {
  // In the campaign case only the first "User Name" becomes the reader's name, while &nbsp; turns
  // into a blank in either letter case, giving "Hi Ann Bo and User Name !". A bar without images
  // falls back to a fixed picture path. An unknown type still gets a look: empty text, the app
  // icon and a tap to the second user's profile.
  it.each([
    {
      item: { notificationType: 'following', title: 'started following you', secondUser: dana },
      look: { text: 'Dana Lee started following you', pictureTap: { to: 'profile', user: dana } },
    },
    {
      item: { notificationType: 'followRequest', title: 'wants to follow you', secondUser: dana },
      look: { heading: 'Dana Lee', text: 'wants to follow you', answers: true },
    },
    {
      item: { notificationType: 'requestAccepted', title: 'accepted', secondUser: dana },
      look: {
        heading: 'Dana Lee',
        textTap: { to: 'profile', user: dana },
        headingTap: { to: 'profile', user: dana },
      },
    },
    {
      item: { notificationType: 'Free Drink', title: 'A free drink!', bar: { barName: 'Moth' } },
      look: { heading: 'A free drink!', text: 'Moth', picture: { of: 'bar', path: '/dist/img/avatar5.png' } },
    },
    {
      item: { notificationType: 'scratchCard', title: 'Scratch!', firstUser: reader },
      look: { pictureTap: { to: 'reward' }, textTap: { to: 'reward' }, lines: 2 },
    },
    {
      item: { notificationType: 'giftedTrophy', title: 'A trophy', secondUser: dana },
      look: { pictureTap: { to: 'profile', user: dana }, textTap: { to: 'trophy' } },
    },
    {
      item: {
        notificationType: 'Campaign',
        firstUser: reader,
        bar,
        campaign: { customMessage: 'Hi User Name&NBSP;and User Name&nbsp;!' },
      },
      look: {
        text: 'Hi Ann Bo and User Name !',
        picture: { of: 'bar', path: 'uploads/bar.jpg' },
        viewMore: false,
      },
    },
    {
      item: {
        notificationType: 'reportMessage',
        bar,
        reportMessage: { message: `[Bar Name] ${'x'.repeat(26)}` },
      },
      look: { text: `Moth ${'x'.repeat(26)}`, viewMore: true },
    },
    {
      item: {
        notificationType: 'reportMessage',
        bar,
        reportMessage: { message: `[Bar Name] ${'x'.repeat(25)}` },
      },
      look: { viewMore: false },
    },
    {
      item: {
        notificationType: 'MarketingPlan',
        bar,
        firstUser: reader,
        barMarketing: { message: 'y'.repeat(31) },
      },
      look: { viewMore: true, pictureTap: { to: 'bar' } },
    },
    {
      item: { notificationType: 'somethingNew', secondUser: dana },
      look: { text: '', picture: { of: 'appIcon' }, pictureTap: { to: 'profile', user: dana } },
    },
  ])('$item.notificationType', ({ item, look }) => {
    // toMatchObject compares only the fields a case lists, so the look may hold more than is named
    // there.
    expect(notificationLook(notice({ id: 'n', ...item }), 'me')).toMatchObject(look);
  });

  it('a check-in notice shows the open dot while the check-in is open', () => {
    // An empty check-in record counts as open. The expected text ends in a blank, which is part of
    // the comparison.
    const item = notice({
      id: 'n',
      notificationType: 'checkin',
      checkinUserId: 'u2',
      checkinUser: dana,
      checkin: {},
      bar,
    });
    expect(notificationLook(item, 'me')).toMatchObject({
      text: 'Dana Lee is currently checked into Moth ',
      openDot: true,
      pictureTap: { to: 'profile', user: dana },
    });
  });
});

function openNotifications() {
  const deps = createTestDeps({ session: { userId: 'me', accesstoken: 't' } });
  deps.ports.http.reply('mobileAPIS/users/updateNotificationReadStatus', ok());
  deps.ports.http.reply('mobileAPIS/users/getAllNotifications', (request) => {
    const size = Number(request.query.perPage);
    // With perPage 10, page 1 starts at 10 and gives n10 to n19; with perPage 20, page 0 gives n0
    // to n19.
    const from = Number(request.query.pageNumber) * size;
    // A page is filled to the size asked for, so these replies never mark the end of the list by a
    // short page.
    return ok(Array.from({ length: size }, (_, index) => ({ id: `n${from + index}` })));
  });
  // Returned before open or focus has run, so a case chooses which of them it needs.
  return { deps, screen: new NotificationScreen(deps) };
}

describe('notifications', () => {
  it('marks all read at every showing, clears both badges and shows page 0 with the time zone', async () => {
    const { deps, screen } = openNotifications();
    // Both counts start above zero, so the zeros below must come from showing the screen.
    deps.flags.notificationCount = '4';
    deps.ports.badge.count = 4;
    screen.open();
    await screen.focus();
    await flushAsync();
    // The flags hold strings, so the cleared count is '0' here but the number 0 on the badge.
    expect(deps.flags).toMatchObject({ notificationCount: '0', isNotificationCount: 'true' });
    expect(deps.ports.badge.count).toBe(0);
    expect(deps.ports.http.requestsTo('mobileAPIS/users/getAllNotifications')[0]?.query).toEqual({
      userId: 'me',
      pageNumber: '0',
      perPage: '10',
      timeZone: 'America/New_York',
    });
    // Brings the list to 20 entries, so the 10 expected at the end can only come from starting
    // over.
    await screen.list.loadMore();
    await screen.focus();
    await flushAsync();
    // One request for each of the two focus calls.
    expect(deps.ports.http.requestsTo('mobileAPIS/users/updateNotificationReadStatus')).toHaveLength(2);
    // Showing again starts over instead of appending the same page twice.
    expect(screen.list.state.items.map((item) => item.id)).toEqual(
      Array.from({ length: 10 }, (_, i) => `n${i}`),
    );
  });

  it('a refresh asks for all that was loaded in one page', async () => {
    const { deps, screen } = openNotifications();
    await screen.focus();
    await screen.list.loadMore();
    // Two pages of 10 are held, so the refresh asks for page 0 with a size of 20 and the list
    // keeps its length in one request.
    await screen.list.refresh();
    expect(deps.ports.http.requestsTo('mobileAPIS/users/getAllNotifications').at(-1)?.query).toMatchObject({
      pageNumber: '0',
      perPage: '20',
    });
    expect(screen.list.state.items).toHaveLength(20);
  });

  it('"Confirm" answers the request and keeps the list; "X" declines and reloads from the top', async () => {
    const { deps, screen } = openNotifications();
    await screen.focus();
    // Taken after the first load, so the comparisons below see only reloads caused by the answers.
    const before = deps.ports.http.requestsTo('mobileAPIS/users/getAllNotifications').length;
    // secondUserId is the person who asked to follow: it becomes followerId in both answers, with
    // the signed-in user as followingId.
    screen.confirm(notice({ id: 'n0', secondUserId: 'u2' }));
    await flushAsync();
    // Checked between the two answers, because the decline that follows adds a request of its own.
    expect(deps.ports.http.requestsTo('mobileAPIS/users/getAllNotifications')).toHaveLength(before);
    screen.decline(notice({ id: 'n0', secondUserId: 'u2' }));
    await flushAsync();
    expect(deps.ports.http.requestsTo('mobileAPIS/users/approveFollowerRequest')[0]?.json).toEqual({
      followerId: 'u2',
      followingId: 'me',
    });
    expect(deps.ports.http.requestsTo('mobileAPIS/users/rejectFollowerRequest')[0]?.json).toEqual({
      followerId: 'u2',
      followingId: 'me',
    });
    expect(deps.ports.http.requestsTo('mobileAPIS/users/getAllNotifications')).toHaveLength(before + 1);
  });

  it('taps lead to the profile, the bar with its distance, rewards and trophies; "View More" opens the modal', async () => {
    const { deps, screen } = openNotifications();
    deps.ports.location.position = { latitude: 1, longitude: 2 };
    screen.open();
    // Lets the position arrive before the bar tap, which is expected to carry a distance.
    await flushAsync();
    // The bar target names no bar, so follow has to take it from the item, whereas the profile
    // target brings its own user.
    const item = notice({ id: 'n', bar });
    screen.follow({ to: 'profile', user: dana }, item);
    screen.follow({ to: 'bar' }, item);
    screen.follow({ to: 'reward' }, item);
    screen.follow({ to: 'trophy' }, item);
    expect(deps.nav.calls.map((call) => call.name)).toEqual(['Friend', 'Bar', 'reward', 'trophy']);
    expect(deps.nav.calls[0]?.params).toEqual({ id: 'u2', responseData: dana });
    // Guest and bar share their coordinates, so the distance is the number 0, which is distinct
    // from the empty string the newsfeed passes when the position is not known.
    expect(deps.nav.calls[1]?.params).toMatchObject({ distance: 0, loc: { lat: 1, lng: 2 } });
    screen.viewMore('Long text');
    expect(screen.state).toMatchObject({ modalVisible: true, modalText: 'Long text' });
    screen.closeModal();
    expect(screen.state.modalVisible).toBe(false);
  });
});
