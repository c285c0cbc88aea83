import { useEffect, useState } from 'react';

export interface Presence {
  /** Whether the panel is in the page at all. */
  mounted: boolean;
  /** Whether it is in its shown pose (opaque, slid in); transitions run between the poses. */
  shown: boolean;
}

/**
 * Keeps a panel in the page while it animates out, and lets it enter one frame after it mounts
 * so the browser has a starting pose to animate from.
 */
export function usePresence(visible: boolean, duration: number): Presence {
  const [mounted, setMounted] = useState(visible);
  const [shown, setShown] = useState(visible);

  useEffect(() => {
    if (visible) {
      setMounted(true);
      let second = 0;
      const first = requestAnimationFrame(() => {
        second = requestAnimationFrame(() => setShown(true));
      });
      return () => {
        cancelAnimationFrame(first);
        cancelAnimationFrame(second);
      };
    }
    setShown(false);
    const timer = setTimeout(() => setMounted(false), duration);
    return () => clearTimeout(timer);
  }, [visible, duration]);

  return { mounted: mounted || visible, shown: shown && visible };
}
