/** What a media element holds. */
export type ZBMediaType = 'audio' | 'video' | 'document' | 'file';

/**
 * Ignores case, so "Video" gives 'video'; anything else, non-strings included, gives 'file'.
 */
export function mediaTypeFromString(type: unknown): ZBMediaType {
  const t = typeof type === 'string' ? type.toLowerCase() : '';
  return t === 'audio' || t === 'video' || t === 'document' ? t : 'file';
}
