/** A stored picture ("/uploads/...") through the service's image service, resized to `width`. */
export function resizedPicture(path: string, width: 200 | 600): string {
  return `/img/${window.location.origin}${path}?tr=w-${width}`;
}
