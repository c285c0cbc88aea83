/*
 * Checks the password rule by table: an acceptable password gives undefined, a refused one the
 * message for what it breaks.
 */
import { describe, expect, it } from 'vitest';
import {
  newPasswordProblem,
  PASSWORD_LENGTH_MESSAGE,
  PASSWORD_RULE_MESSAGE,
} from '../../contract/password-rule';

describe('new password rule', () => {
  // The length limits are tested on both sides: 7 characters fail and 8 pass, 15 pass and 16 get
  // the length message.
  it.each([
    ['Night#Owl', undefined],
    ['Abcdefg!', undefined],
    ['Ünïcödé!', undefined],
    ['Abcdef!', PASSWORD_RULE_MESSAGE],
    ['abcdefg!', PASSWORD_RULE_MESSAGE],
    ['ABCDEFG!', PASSWORD_RULE_MESSAGE],
    ['Abcdefgh', PASSWORD_RULE_MESSAGE],
    ['Abcdefg 1', PASSWORD_RULE_MESSAGE],
    ['Abcdefghijklmn!', undefined],
    ['Abcdefghijklmno!', PASSWORD_LENGTH_MESSAGE],
  ])('%s', (password, problem) => {
    expect(newPasswordProblem(password)).toBe(problem);
  });
});
