/*
 * Checks both sources of the offline state, the device's network and the outcome of the last
 * request. A real request layer runs over fake HTTP, so request outcomes reach the status through
 * the layer itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLastAnswers } from '../../backend/lastAnswers';
import { createRequestLayer } from '../../backend/requests';
import { createFakeDialogs, createFakeHttp, createFakeNetwork, ok } from '../../platform/testing/fakes';
import { ConnectionStatus } from './connectionStatus';

const PROFILE = 'mobileAPIS/users/getProfile/';

/**
 * The layer and the status under test must share one answers object: the first records outcomes in
 * it, the second reads them.
 */
function layer() {
  const http = createFakeHttp();
  const answers = createLastAnswers(null);
  const requests = createRequestLayer({
    http,
    dialogs: createFakeDialogs(),
    baseURL: 'http://moonmoths.test/',
    answers,
  });
  return { http, requests, answers };
}

describe('connection status', () => {
  it('is offline while the network is gone or the service unreachable, and reloads when the network returns', async () => {
    const { http, requests, answers } = layer();
    const network = createFakeNetwork();
    const refresh = vi.fn();
    const status = new ConnectionStatus(answers, network, refresh);
    expect(status.state.offline).toBe(false);

    network.change(false);
    expect(status.state.offline).toBe(true);
    network.change(true);
    // One call after two changes: losing the network does not refresh, its return does.
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(status.state.offline).toBe(false);

    // The network is up again here, so only the failed request can turn the state offline.
    http.reply(PROFILE, { networkError: true });
    await requests.profiles.own({ userId: 'u1' });
    expect(status.state.offline).toBe(true);
    http.reply(PROFILE, ok());
    await requests.profiles.own({ userId: 'u1' });
    expect(status.state.offline).toBe(false);
    status.stop();
  });
});
