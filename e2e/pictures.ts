import type { Page } from '@playwright/test';

/**
 * Records the pictures the page asks for without a stored path: the address then ends in "/"
 * (the service's root, or the image service handed the root), which only ever answers a page or a
 * 404. The list grows as the page goes on; a guest without a photo must leave it empty.
 */
export function picturesWithoutPath(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'image' && new URL(request.url()).pathname.endsWith('/')) {
      asked.push(request.url());
    }
  });
  return asked;
}
