import { useState } from 'react';

/**
 * A page index that the caller may own (`index` given: every change goes through `onIndexChange`)
 * or leave to the control (only `initialIndex` given).
 */
export function useIndexState(
  index: number | undefined,
  initialIndex: number,
  onIndexChange: ((index: number) => void) | undefined,
): [number, (index: number) => void] {
  const [own, setOwn] = useState(initialIndex);
  const current = index ?? own;
  const change = (next: number) => {
    if (index === undefined) setOwn(next);
    onIndexChange?.(next);
  };
  return [current, change];
}
