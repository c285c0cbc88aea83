import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { phoneKeyOf, phoneKeySqlText } from '../src/shared/phone';

const numbers = [
  '+1(555) 010-0199',
  '(555) 010-0199',
  '555.010.0199',
  '15550100199',
  '0100199',
  '+44 20 7946 0958',
  '',
];

describe('phone keys', () => {
  it.each([
    ['+1(555) 010-0199', '5550100199'],
    ['(555) 010-0199', '5550100199'],
    [15550100199, '5550100199'],
    ['010-0199', '0100199'],
    ['no digits', ''],
  ])('%s', (number, key) => {
    expect(phoneKeyOf(number)).toBe(key);
  });

  it('computes the same key in SQL as in code', () => {
    const db = new Database(':memory:');
    const select = db.prepare(`select ${phoneKeySqlText('n')} as k from (select ? as n)`);
    for (const number of numbers) {
      expect((select.get(number) as { k: string }).k).toBe(phoneKeyOf(number));
    }
  });
});
