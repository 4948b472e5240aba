// Small text helpers shared by many screens.

/**
 * Lower-cases the text, then capitalises the first character of every word. Words are split at
 * each single space, so runs of spaces and leading or trailing spaces are kept as they are.
 */
export function toTitleCase(text: string): string {
  return text
    .toLowerCase()
    .split(' ')
    .map((word) => (word.length === 0 ? word : word.charAt(0).toUpperCase() + word.slice(1)))
    .join(' ');
}

/** Text helpers in method form: `StringFormat.toTitleCase(text)` is `toTitleCase(text)`. */
export const StringFormat = Object.freeze({
  toTitleCase,
});

const VIDEO_ID = '([_\\-a-zA-Z0-9]{11})';

// Tried in this order; each must match the whole (trimmed) link. Plain http never matches.
const VIDEO_LINK_PATTERNS: readonly RegExp[] = [
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/watch\\?v=${VIDEO_ID}.*$`),
  new RegExp(`^https://(?:www\\.|m\\.)?(?:youtube\\.com|youtube-nocookie\\.com)/embed/${VIDEO_ID}.*$`),
  new RegExp(`^https://youtu\\.be/${VIDEO_ID}.*$`),
];

/**
 * The 11-character video id of a video link (watch, embed or short link), or "" when none is
 * found. A text of exactly 11 characters without "http" is taken as an id already and returned
 * as it is, whatever its characters: check it with `isValidVideoId` before putting it in an
 * address.
 */
export function convertYoutubeUrlToID(link: string): string {
  if (!link.includes('http') && link.length === 11) return link;
  const trimmed = link.trim();
  for (const pattern of VIDEO_LINK_PATTERNS) {
    const match = pattern.exec(trimmed);
    if (match) return match[1];
  }
  return '';
}

const VALID_VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/** True for a real video id: exactly 11 letters, digits, "_" or "-". */
export function isValidVideoId(id: string): boolean {
  return VALID_VIDEO_ID.test(id);
}

/**
 * The thumbnail image address of a video id. The empty id gives the address with an empty id in
 * its path (the image simply does not load). Any other id that is not a real video id is left out
 * the same way, so that text taken from a link never changes the address's path or query.
 */
export function getYoutubeThumbnailFromID(id: string): string {
  const safeId = isValidVideoId(id) ? id : '';
  return `https://i.ytimg.com/vi_webp/${safeId}/sddefault.webp`;
}

/** True only for an absolute http or https address; the only kind the app opens, frames or fetches. */
export function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}
