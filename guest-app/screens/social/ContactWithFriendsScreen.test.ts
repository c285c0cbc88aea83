/*
 * Drives the find-friends screen against a fake phone, service, navigation and text messaging. One
 * helper scripts the phone's contacts and the service's answers and brings the screen to its
 * loaded state; the tests then press, search, page or clear, and compare the requests sent with
 * the list shown. The import and the paged fetch answer with different members on purpose of
 * telling apart which of them ends up in the list.
 */
import { describe, expect, it } from 'vitest';
import { createTestDeps, fakePhoneContact, flushAsync, ok } from '../../app/testing/harness';
import { ContactWithFriendsScreen, INVITE_TEXT } from './ContactWithFriendsScreen';

/**
 * A follow state of NOT_INITIATED together with the profile type decides what a press does:
 * "public" is followed at once, "private" is asked first.
 */
const member = (id: string, profileType: string, follow = 'NOT_INITIATED') => ({
  id: `c-${id}`,
  name: `Name ${id}`,
  contact: '5550100',
  user: { id, userName: `User ${id}`, profileType },
  follow,
});
/**
 * There is no `user`, which marks someone to invite. The contact is a number here, while members
 * carry text, so both forms are covered.
 */
const invitee = { id: 'c-x', name: 'Xena', contact: 5550199 };

/**
 * The platform is set before the screen is opened, since the first refresh already depends on it
 * for the form of the contacts sent.
 */
async function openContacts(platform: 'android' | 'ios' = 'android') {
  const deps = createTestDeps({ session: { userId: 'me', accesstoken: 't', fcmToken: 'fcm' } });
  deps.ports.platform.kind = platform;
  // One contact has three numbers and the other none, so the Android rules (first number only, no
  // contact without a number) both show in the request.
  deps.ports.contacts.contacts = [
    fakePhoneContact({
      displayName: 'Three',
      phoneNumbers: ['1', '2', '3'].map((number) => ({ label: 'm', number })),
    }),
    fakePhoneContact({ displayName: 'None', phoneNumbers: [] }),
  ];
  deps.ports.http.reply('mobileAPIS/users/importContacts/', {
    body: { status: true, data: { hasContact: [member('u1', 'public')], newContact: [invitee] } },
  });
  // The first page is asked for as the text '0' and later ones as numbers, so page 1 falls to the
  // second branch and answers the member `p1`.
  deps.ports.http.reply('mobileAPIS/users/contact', (request) => {
    const page = (request.json as { pageNumber: unknown }).pageNumber;
    return ok(
      page === '0' ? [member('u1', 'public'), member('u2', 'private')] : [member(`p${page}`, 'public')],
    );
  });
  const screen = new ContactWithFriendsScreen(deps);
  await screen.open();
  await screen.focus();
  // `focus` does not wait for all it starts, for example the phone's contact count, so the
  // remaining promises are let run before a test looks at the state.
  await flushAsync();
  return { deps, screen };
}

describe('find friends', () => {
  it('sends each Android contact with its first number only, then shows the members’ page and those to invite', async () => {
    const { deps, screen } = await openContacts();
    expect(deps.ports.http.requestsTo('mobileAPIS/users/importContacts/')[0]?.json).toEqual({
      data: [{ givenName: 'Three', phoneNumbers: [{ number: '1' }] }],
      userId: 'me',
      deviceToken: 'fcm',
    });
    expect(deps.ports.http.requestsTo('mobileAPIS/users/contact')[0]?.json).toEqual({
      userId: 'me',
      pageNumber: '0',
      perPage: '20',
      deviceToken: 'fcm',
    });
    // The import named only u1; u2 comes from page 0, which has replaced the import's members. The
    // invitee stays last, and 2 members + 1 invitee make the 3 of the placeholder.
    expect(screen.shownList.map((entry) => entry.id)).toEqual(['c-u1', 'c-u2', 'c-x']);
    expect(screen.state.placeholder).toBe('Search 3 contacts');
    screen.loadMore();
    await flushAsync();
    expect(deps.ports.http.requestsTo('mobileAPIS/users/contact')[1]?.json).toMatchObject({ pageNumber: 1 });
    // The new page joins the members, so `c-p1` stands before the invitee and not at the end of
    // the list.
    expect(screen.shownList.map((entry) => entry.id)).toEqual(['c-u1', 'c-u2', 'c-p1', 'c-x']);
  });

  it('clearing the shared contacts forgets them and sends the service an empty address book', async () => {
    const { deps, screen } = await openContacts();
    await screen.clearContacts();
    expect(screen.state.phoneContacts).toEqual([]);
    // Opening the screen has already sent one import, so the last request is the one that the
    // clearing caused.
    expect(deps.ports.http.requestsTo('mobileAPIS/users/importContacts/').at(-1)?.json).toMatchObject({
      data: [],
    });
  });

  it('iOS sends the records as they are', async () => {
    const { deps } = await openContacts('ios');
    // Both records arrive, including the one without a phone number that Android leaves out.
    expect(
      (deps.ports.http.requestsTo('mobileAPIS/users/importContacts/')[0]?.json as { data?: unknown[] })?.data,
    ).toHaveLength(2);
  });

  it('follows, stops and withdraws through the decline request; invites by text message', async () => {
    const { deps, screen } = await openContacts();
    const [pub, priv, other] = screen.shownList;
    if (!pub || !priv || !other) throw new Error('entries missing');
    screen.press(pub);
    screen.press(priv);
    expect(screen.shownList.map((entry) => entry.follow)).toEqual([
      'FOLLOWING',
      'FOLLOW_REQUESTED',
      undefined,
    ]);
    // A press puts a changed copy in the list, so the second press has to take the entry from
    // there. The old `priv` still says NOT_INITIATED and would ask to follow again.
    screen.press(screen.shownList[1] ?? priv);
    expect(screen.shownList[1]?.follow).toBe('NOT_INITIATED');
    screen.press(other);
    await flushAsync();
    expect(
      deps.ports.http.requests
        .filter((r) => r.method === 'POST' && /follow|Follower/i.test(r.path))
        .map((r) => [r.path, r.json]),
    ).toEqual([
      ['mobileAPIS/users/followUser', { followerId: 'me', followingId: 'u1' }],
      ['mobileAPIS/users/followUser', { followerId: 'me', followingId: 'u2' }],
      ['mobileAPIS/users/rejectFollowerRequest', { followerId: 'me', followingId: 'u2' }],
    ]);
    // The invitee's numeric contact reaches the message as text.
    expect(deps.ports.sms.composed).toEqual([
      { to: '5550199', body: `${INVITE_TEXT}${deps.settings.webSiteLink}` },
    ]);
  });

  it('searches on the service and shows the contacts again when the text is cleared', async () => {
    const { deps, screen } = await openContacts();
    deps.ports.http.reply('api/contacts/searchByUser', {
      body: { status: true, contacts: [member('u9', 'public')] },
    });
    await screen.search('da n');
    expect(deps.ports.http.requestsTo('api/contacts/searchByUser')[0]?.query).toEqual({
      id: 'me',
      searchText: 'da n',
      deviceToken: 'fcm',
    });
    expect(screen.shownList.map((entry) => entry.id)).toEqual(['c-u9']);
    // With a search text set this must ask for nothing. The single page request counted at the end
    // proves that, and also that clearing the text reuses the members already loaded.
    screen.loadMore();
    await screen.search('');
    expect(screen.shownList).toHaveLength(3);
    expect(screen.state.placeholder).toBe('Search 3 contacts');
    expect(deps.ports.http.requestsTo('mobileAPIS/users/contact')).toHaveLength(1);
  });

  it('a member’s name opens the profile; SKIP goes back', async () => {
    const { deps, screen } = await openContacts();
    const [pub] = screen.shownList;
    if (!pub) throw new Error('no entry');
    screen.openEntry(pub);
    screen.skip();
    expect(deps.nav.calls).toEqual([
      { method: 'navigate', name: 'PublicProfile', params: { responseData: pub.user } },
      { method: 'goBack' },
    ]);
  });
});
