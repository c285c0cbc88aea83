export interface NavigationGuard {
  shouldStartLoad(url: string): boolean;
  onBlocked?(url: string): void;
}

function targetElement(event: Event): Element | null {
  const [first] = event.composedPath();
  if (first && typeof (first as Element).closest === 'function') return first as Element;
  return null;
}

/**
 * Watches the links and forms of a page shown in a frame of our own origin and stops the
 * navigations the guard refuses. Returns the function that stops watching.
 */
export function guardNavigation(page: Document, guard: NavigationGuard): () => void {
  const refuse = (event: Event, url: string) => {
    if (guard.shouldStartLoad(url)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    guard.onBlocked?.(url);
  };
  const onClick = (event: MouseEvent) => {
    const link = targetElement(event)?.closest('a[href], area[href]') as HTMLAnchorElement | null;
    if (link) refuse(event, link.href);
  };
  const onSubmit = (event: SubmitEvent) => {
    const form = event.target as HTMLFormElement | null;
    const submitter = event.submitter as HTMLButtonElement | HTMLInputElement | null;
    const action = submitter?.formAction || form?.action;
    if (action) refuse(event, action);
  };
  page.addEventListener('click', onClick, true);
  page.addEventListener('submit', onSubmit, true);
  return () => {
    page.removeEventListener('click', onClick, true);
    page.removeEventListener('submit', onSubmit, true);
  };
}

/** The frame's document when the page is of our own origin; null for other origins. */
export function sameOriginDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}
