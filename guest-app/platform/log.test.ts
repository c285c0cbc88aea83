/*
 * Checks the line logLine builds from a text and an optional error, by installing a mock sink and
 * reading what reached it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installLog, logLine, toConsole } from './log';

describe('logLine', () => {
  // The sink is module state and would otherwise stay installed after the case.
  afterEach(() => installLog(toConsole));

  it.each([
    ['a text alone', 'Badge not set', undefined, 'Badge not set'],
    [
      'an error by its message',
      'Badge not set',
      new Error('NotAllowedError'),
      'Badge not set: NotAllowedError',
    ],
    ['any other value as text', 'Dialog not shown', 42, 'Dialog not shown: 42'],
  ])('writes %s to the installed log', (_case, what, error, line) => {
    const sink = vi.fn();
    installLog(sink);
    logLine(what, error);
    expect(sink).toHaveBeenCalledWith(line);
  });
});
