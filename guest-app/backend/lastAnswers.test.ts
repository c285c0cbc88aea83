/*
 * Exercises the saved answers through a whole request layer built on fake HTTP, dialogs and device
 * storage, not by calling recall or remember directly. A case sets the reply for an address before
 * it sends a request, and a later reply for the same address replaces it, which is how a working
 * service turns unreachable midway. What has to survive a restart passes through the fake
 * key-value store alone.
 */
import { describe, expect, it } from 'vitest';
import { createFakeDialogs, createFakeHttp, createFakeKeyValueStore, ok } from '../platform/testing/fakes';
import { createLastAnswers, LAST_ANSWERS_ENTRY } from './lastAnswers';
import { createRequestLayer } from './requests';

const PROFILE = 'mobileAPIS/users/getProfile/';

/**
 * The default store is created anew on each call, so cases share nothing unless one passes a store
 * in. Handing over an earlier layer's store gives new in-memory state over the same saved entries,
 * which is what a restart amounts to.
 */
function layer(keyValue = createFakeKeyValueStore()) {
  const http = createFakeHttp();
  const dialogs = createFakeDialogs();
  const answers = createLastAnswers(keyValue);
  const requests = createRequestLayer({
    http,
    dialogs,
    baseURL: 'http://moonmoths.test/',
    answers,
  });
  return { http, dialogs, requests, answers, keyValue };
}

describe('last answers kept on the device', () => {
  it('gives the last answer back when the service cannot be reached, also after a restart', async () => {
    const first = layer();
    first.http.reply(PROFILE, ok({ firstName: 'Ann' }));
    await first.requests.profiles.own({ userId: 'u1' });

    // A new start on the same phone, without a network.
    const restarted = layer(first.keyValue);
    restarted.http.reply(PROFILE, { networkError: true });
    const offline = await restarted.requests.profiles.own({ userId: 'u1' });
    // The result is body text, so it is parsed before data is compared; a failure record is an
    // object, and parsing it would throw.
    expect(JSON.parse(offline as string).data).toEqual({ firstName: 'Ann' });
    expect(restarted.answers.offline).toBe(true);
    // Another guest's answer is not someone else's.
    const other = await restarted.requests.profiles.own({ userId: 'u2' });
    expect(other).toMatchObject({ failure: true, message: 'Network Error' });
  });

  it('keeps only what a screen shows offline, and only answers that succeeded', async () => {
    const { http, requests, keyValue } = layer();
    http.reply(PROFILE, { status: 500, body: { status: false } });
    http.reply('mobileAPIS/users/getAllNotReadNotificationsCount', { body: { count: 2 } });
    await requests.profiles.own({ userId: 'u1' });
    await requests.notifications.unreadCount('u1');
    // Passes both when the entry was never written and when it holds an empty list.
    expect(keyValue.entries.get(LAST_ANSWERS_ENTRY) ?? '[]').toBe('[]');
  });

  it('never replays a redemption: offline, redeeming fails instead of reading as done', async () => {
    const { http, requests } = layer();
    const REDEEM = 'mobileAPIS/users/redeemedReward/r1';
    http.reply(REDEEM, ok({ redeemed: true }));
    // This first redemption succeeds, so there is an answer that could be replayed if redeeming
    // were remembered.
    await requests.rewards.redeem('r1');
    http.reply(REDEEM, { networkError: true });
    expect(await requests.rewards.redeem('r1')).toMatchObject({ failure: true });
  });

  it('forgets everything at logout', async () => {
    const { http, requests, answers, keyValue } = layer();
    http.reply(PROFILE, ok({ firstName: 'Ann' }));
    await requests.profiles.own({ userId: 'u1' });
    await answers.forget();
    http.reply(PROFILE, { networkError: true });
    expect(await requests.profiles.own({ userId: 'u1' })).toMatchObject({ failure: true });
    expect(keyValue.entries.has(LAST_ANSWERS_ENTRY)).toBe(false);
  });
});

it('no alert repeats what the offline banner says', async () => {
  const http = createFakeHttp();
  const dialogs = createFakeDialogs();
  const requests = createRequestLayer({
    http,
    dialogs,
    baseURL: 'http://moonmoths.test/',
    bannerShowsOffline: true,
  });
  http.reply('mobileAPIS/users/updateDeviceToken', { networkError: true });
  expect(await requests.accounts.updateDeviceToken({ userId: null, deviceToken: '' })).toMatchObject({
    failure: true,
  });
  // A status of 500 is still an answer from the service, so the offline banner does not cover it
  // and the alert is due. The list below holds this one alert, which also proves that the network
  // error before it added none.
  http.reply('mobileAPIS/users/updateDeviceToken', { status: 500, body: {} });
  await requests.accounts.updateDeviceToken({ userId: null, deviceToken: '' });
  expect(dialogs.alerts).toEqual(['Request failed with status code 500']);
});
