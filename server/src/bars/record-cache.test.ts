/*
 * Checks when `RecordCache` answers from memory and when it calls its loader: within and past the
 * holding time, with holding turned off, and when a drop lands in the middle of a read.
 */
import { describe, expect, it } from 'vitest';
import { SettableClock } from '../clock';
import { RecordCache } from './record-cache';

/** A loader that answers `name@<reads so far>` for every id, so each read shows in the values. */
function counting() {
  let reads = 0;
  const load = async (ids: string[]) => {
    reads += 1;
    return new Map(ids.map((id) => [id, `${id}@${reads}`]));
  };
  return { load, reads: () => reads };
}

describe('RecordCache', () => {
  it('holds values for its seconds on the given clock, and reads only what it lacks', async () => {
    const clock = new SettableClock(0);
    const cache = new RecordCache<string>(5, clock);
    const source = counting();
    expect(Object.fromEntries(await cache.getMany(['a'], source.load))).toEqual({ a: 'a@1' });
    clock.advance(4_999);
    expect(Object.fromEntries(await cache.getMany(['a', 'b'], source.load))).toEqual({ a: 'a@1', b: 'b@2' });
    // At 5,001 ms `a`, read at 0, is past its 5 seconds, while `b`, read at 4,999, is 2 ms old.
    // Read 3 therefore asks for `a` alone; `b@3` would show a needless reload.
    clock.advance(2);
    expect(Object.fromEntries(await cache.getMany(['a', 'b'], source.load))).toEqual({ a: 'a@3', b: 'b@2' });
  });

  it('with 0 seconds reads every time', async () => {
    const cache = new RecordCache<string>(0, new SettableClock(0));
    const source = counting();
    await cache.getMany(['a'], source.load);
    await cache.getMany(['a'], source.load);
    expect(source.reads()).toBe(2);
  });

  it('keeps nothing from a read that a drop overtook, so a change is never covered by older data', async () => {
    const cache = new RecordCache<string>(5, new SettableClock(0));
    // The loader sets `release` as it starts, so `getMany` must call it before returning its
    // promise; otherwise the call below does nothing and the read never finishes.
    let release: () => void = () => {};
    const slow = cache.getMany(['a'], async () => {
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return new Map([['a', 'before the change']]);
    });
    cache.drop(['a']);
    release();
    expect((await slow).get('a')).toBe('before the change');
    expect((await cache.getMany(['a'], async () => new Map([['a', 'after']]))).get('a')).toBe('after');
  });
});
