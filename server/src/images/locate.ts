import fs from 'node:fs/promises';
import path from 'node:path';
import { badRequest, notFound } from '../http/errors';
import { servicePictureFile } from '../pictures/plugin';
import type { UploadStore } from '../uploads/store';

const STATIC_PICTURE = /\.(jpe?g|png|webp|gif)$/i;
const MAX_WIDTH = 2048;

export interface PictureRequest {
  data: Buffer;
  /** Names this version of the picture, for the cache of its resized copies. */
  version: string;
  /** Where it came from, for the log. */
  source: string;
  /** Absent: the picture at its own size. */
  width?: number;
}

export interface PictureRoots {
  /** Origins whose addresses are ours: the public base address and the one the request came to. */
  ownOrigins: string[];
  /** Path of the public base address, ending in "/". */
  basePath: string;
  uploads: UploadStore;
  appDist: string;
}

/**
 * Maps an address handed to the image service to a picture of this service: an upload from the
 * file storage, or a picture file of the service or the app. Only our own addresses are accepted,
 * and only their path is used: nothing is ever fetched from another address.
 */
export async function locatePicture(address: string, roots: PictureRoots): Promise<PictureRequest> {
  const url = parseAddress(address);
  if (!url || !roots.ownOrigins.includes(url.origin) || url.username || url.password) {
    throw badRequest('Only pictures of this service can be resized');
  }
  if (!url.pathname.startsWith(roots.basePath)) throw notFound();
  const relative = withoutFriendRowsFolder(safeRelativePath(url.pathname.slice(roots.basePath.length)));
  if (!relative) throw notFound();

  const width = widthOf(url.searchParams.get('tr'));
  if (roots.uploads.isStoredPath(relative)) {
    // Read whole, so a removed upload is never answered from the cache. Its name is never reused.
    const upload = await roots.uploads.read(relative);
    if (!upload) throw notFound();
    return { data: upload.data, version: relative, source: relative, width };
  }
  const file = servicePictureFile(relative) ?? (await staticPictureFile(roots.appDist, relative));
  const stat = file ? await fileStat(file) : undefined;
  if (!file || !stat) throw notFound();
  return {
    data: await fs.readFile(file),
    version: `${file}|${stat.mtimeMs}|${stat.size}`,
    source: file,
    width,
  };
}

function parseAddress(address: string): URL | undefined {
  // The address may arrive as is or percent-encoded as one path segment.
  const candidates = [address];
  if (!/^https?:/i.test(address)) {
    try {
      candidates.push(decodeURIComponent(address));
    } catch {
      return undefined;
    }
  }
  for (const candidate of candidates) {
    if (!/^https?:\/\//i.test(candidate)) continue;
    try {
      return new URL(candidate);
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/** Decoded path segments joined by "/", or undefined for anything that could leave the root. */
function safeRelativePath(encodedPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(encodedPath);
  } catch {
    return undefined;
  }
  const segments = decoded.split('/').filter((segment) => segment !== '');
  const unsafe = segments.some(
    (segment) => segment === '..' || segment.startsWith('.') || /[\\\0]/.test(segment),
  );
  return segments.length === 0 || unsafe ? undefined : segments.join('/');
}

/** The check-in rows of a friend's profile put this folder before the stored path. */
const FRIEND_ROWS_FOLDER = 'assets/images/';

function withoutFriendRowsFolder(relative: string | undefined): string | undefined {
  if (!relative?.startsWith(FRIEND_ROWS_FOLDER)) return relative;
  return relative.slice(FRIEND_ROWS_FOLDER.length) || undefined;
}

async function staticPictureFile(appDist: string, relative: string): Promise<string | undefined> {
  if (!STATIC_PICTURE.test(relative)) return undefined;
  const root = path.resolve(appDist);
  let real: string;
  try {
    real = await fs.realpath(path.join(root, relative));
  } catch {
    return undefined;
  }
  const realRoot = await fs.realpath(root);
  return real.startsWith(realRoot + path.sep) ? real : undefined;
}

async function fileStat(file: string): Promise<{ mtimeMs: number; size: number } | undefined> {
  try {
    const stat = await fs.stat(file);
    return stat.isFile() ? stat : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The widths copies are made at: an asked width is rounded up to one of them, so asking every
 * width from 16 to 2048 makes a handful of copies per picture, not two thousand.
 */
export const CACHED_WIDTHS = [64, 128, 256, 384, 512, 768, 1024, 1536, MAX_WIDTH] as const;

/** `w-<pixels>`, rounded up to a cached width; anything else means the original size. */
export function widthOf(transform: string | null): number | undefined {
  const match = transform ? /^w-(\d{1,5})$/.exec(transform) : null;
  if (!match) return undefined;
  const asked = Number(match[1]);
  return CACHED_WIDTHS.find((width) => width >= asked) ?? MAX_WIDTH;
}
