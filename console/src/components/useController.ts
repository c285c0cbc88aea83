import { useEffect, useMemo } from 'react';

interface Opened {
  open?(): void | Promise<void>;
  close?(): void;
}

/** One controller per page and key (the bar): opened when shown, closed when left. */
export function useController<C extends object>(make: () => C & Opened, key: string): C & Opened {
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new controller exactly when the key changes
  const controller = useMemo(make, [key]);
  useEffect(() => {
    void controller.open?.();
    return () => controller.close?.();
  }, [controller]);
  return controller;
}
