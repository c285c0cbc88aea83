/*
 * Table-driven checks of three text helpers, mostly at the edges of what they accept: parsing a
 * JSON object, validating an e-mail address and formatting a phone number.
 */
import { describe, expect, it } from 'vitest';
import { failureRecord } from './results';
import { formatNumberInUS, jsonResponse, ValidateEmail } from './utilities';

describe('jsonResponse', () => {
  it('parses JSON text into an object', () => {
    expect(jsonResponse('{"status":true,"data":[1]}')).toEqual({ status: true, data: [1] });
  });

  // The record and undefined fail as non-text and '<html>' fails in the parser, while '404' and
  // 'null' are valid JSON and fail only the object check.
  it.each([
    ['a failure record', failureRecord('Network Error')],
    ['text that is not JSON', '<html>'],
    ['JSON that is not an object', '404'],
    ['JSON null', 'null'],
    ['no value', undefined],
  ])('raises on %s', (_case, value) => {
    expect(() => jsonResponse(value)).toThrow();
  });
});

describe('ValidateEmail', () => {
  // The last label must have two or three characters: example.info fails on its four, while
  // example.info.de passes because info is then a middle label.
  it.each([
    ['john@example.com', true],
    ['John.Doe@Example.COM', true],
    ['a_b-c.d@mail-host.example.org', true],
    ['ann@example.co.uk', true],
    ['ann@example.info.de', true],
    ['ann@example.info', false],
    ['ann@example.c', false],
    ['ann+news@example.com', false],
    ['ann..lee@example.com', false],
    ['.ann@example.com', false],
    ['ann.@example.com', false],
    ['ann@-example.com', false],
    ['ann@example..com', false],
    ['ann@example', false],
    ['ann@@example.com', false],
    ['ann@example.com ', false],
    ['', false],
  ])('%s -> %s', (text, valid) => {
    expect(ValidateEmail(text)).toBe(valid);
  });

  it('refuses a long address without a valid ending at once', () => {
    // The closing "!" makes the match fail only after long runs, where a pattern that backtracks
    // exponentially would hang.
    expect(ValidateEmail(`${'a'.repeat(5000)}@${'b'.repeat(5000)}!`)).toBe(false);
  });
});

describe('formatNumberInUS', () => {
  // Brackets appear from ten digits on: '+1 (555) 123-45' has nine and stays bare.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['no digits', ''],
    ['123-456', '123456'],
    ['5551234567', '(555) 123-4567'],
    ['+1 (555) 123-45', '155512345'],
    ['555123456789', '(555) 123-456789'],
    ['55512345678901', '(555) 123-45678901'],
  ])('%s -> %s', (text, formatted) => {
    expect(formatNumberInUS(text)).toBe(formatted);
  });
});
