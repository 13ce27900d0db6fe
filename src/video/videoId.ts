// The video id of an address of the online video service, or of a bare id.

const ID = '([_\\-a-zA-Z0-9]{11})';
const FORMS = [
  new RegExp(`^https?://(?:www\\.|m\\.)?youtube\\.com/watch\\?v=${ID}.*$`),
  new RegExp(`^https?://(?:www\\.|m\\.)?youtube(?:-nocookie)?\\.com/embed/${ID}.*$`),
  new RegExp(`^https?://youtu\\.be/${ID}.*$`),
];

/**
 * An 11-character text that is not a web address is the id itself; otherwise the trimmed
 * address must have one of the service's watch, embed or short-link forms. Else null.
 */
export function videoIdFromUrl(url: string | null | undefined): string | null {
  if (url == null) return null;
  if (!url.includes('http') && url.length === 11) return url;
  const trimmed = url.trim();
  for (const form of FORMS) {
    const match = form.exec(trimmed);
    if (match) return match[1];
  }
  return null;
}

const STILL_ID = /^[A-Za-z0-9_-]+$/;

/**
 * The id of a video link's still image: the part between its first "=" and the next one (or the
 * end), only when it has the form of an id, so nothing else goes into an address.
 */
export function stillVideoId(link: unknown): string | null {
  if (typeof link !== 'string') return null;
  const id = link.split('=')[1];
  return id !== undefined && STILL_ID.test(id) ? id : null;
}

/** The video service's still image of a link under `host`, or null without a usable id. */
export function videoStillUrl(link: unknown, host: string): string | null {
  const id = stillVideoId(link);
  if (!id) return null;
  try {
    return new URL(`vi/${id}/0.jpg`, host.replace(/\/*$/, '/')).href;
  } catch {
    return null;
  }
}
