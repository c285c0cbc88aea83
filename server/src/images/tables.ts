/** The resized copies kept in the file storage, so their total size can be held under a bound. */
export interface ImageCacheTable {
  /** The file storage key, `image-cache/<hash>.<format>`. */
  cache_key: string;
  bytes: number;
  created_at: string;
}

export interface ImagesTables {
  image_cache: ImageCacheTable;
}
