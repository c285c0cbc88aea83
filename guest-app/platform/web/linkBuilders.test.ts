/*
 * Pins the exact addresses built for the messages and maps apps, which differ between Android and
 * iOS.
 */
import { describe, expect, it } from 'vitest';
import { mapsAppUrl } from './mapsApp';
import { smsUrl } from './smsComposer';

describe('smsUrl', () => {
  // iOS expects "?&body=" where Android takes "?body=". Spaces and punctuation leave the number
  // but a leading plus stays, and the text is percent-encoded so its own "&" or "#" cannot end the
  // body.
  it.each([
    ['android', '+1 (555) 010-0199', 'Hi & bye', 'sms:+15550100199?body=Hi%20%26%20bye'],
    ['ios', '+1 (555) 010-0199', 'Hi & bye', 'sms:+15550100199?&body=Hi%20%26%20bye'],
    [
      'android',
      5550100,
      'Get it at https://x.test/?a=1#b',
      'sms:5550100?body=Get%20it%20at%20https%3A%2F%2Fx.test%2F%3Fa%3D1%23b',
    ],
    ['ios', ' 0049 170 ', 'x\ny', 'sms:0049170?&body=x%0Ay'],
  ] as const)('%s to %s', (kind, to, body, url) => {
    expect(smsUrl(kind, String(to), body)).toBe(url);
  });
});

describe('mapsAppUrl', () => {
  it.each([
    ['android', 'geo:0,0?q=40.7128,-74.006(Custom%20Label)'],
    ['ios', 'maps:0,0?q=Custom%20Label@40.7128,-74.006'],
  ] as const)('%s', (kind, url) => {
    expect(mapsAppUrl(kind, { lat: 40.7128, lng: -74.006 }, 'Custom Label')).toBe(url);
  });
});
