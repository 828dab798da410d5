import { AppConfig } from '../../app/config';
import { SafeAddress } from '../../utils/SafeAddress';

/** The characters and length of a YouTube video id. */
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/** The 11-character id at the start of a path segment or parameter value (it may be followed by more). */
const ID_AT_START = /^([A-Za-z0-9_-]{11})(?![A-Za-z0-9_-])/;

const WATCH_HOSTS = new Set(['www.youtube.com', 'youtube.com', 'm.youtube.com', 'music.youtube.com']);
const EMBED_HOSTS = new Set([
  'www.youtube.com',
  'youtube.com',
  'www.youtube-nocookie.com',
  'youtube-nocookie.com',
]);

function leadingId(text: string | null | undefined): string {
  return ID_AT_START.exec(text ?? '')?.[1] ?? '';
}

/**
 * The video id of a YouTube item's display address: the text itself when it is an 11-character
 * text that is no web address; else the id of a secure YouTube address (watch page, also on the
 * mobile and music sites; shorts; embed, also privacy-enhanced; short link); else "".
 */
export function youtubeVideoId(text: string): string {
  if (text.length === 11 && !/[/:.]/.test(text)) return text;
  const url = SafeAddress.web(text.trim());
  if (!url || url.protocol !== 'https:' || url.username || url.password || url.port) return '';
  const host = url.hostname.toLowerCase();
  const path = url.pathname;
  if (host === 'youtu.be') return leadingId(path.slice(1));
  if (WATCH_HOSTS.has(host) && path === '/watch') return leadingId(url.searchParams.get('v'));
  if (WATCH_HOSTS.has(host) && path.startsWith('/shorts/')) return leadingId(path.slice('/shorts/'.length));
  if (EMBED_HOSTS.has(host) && path.startsWith('/embed/')) return leadingId(path.slice('/embed/'.length));
  return '';
}

/** The privacy-enhanced player page of a video id, or null for anything that is not an id. */
export function youtubeEmbedAddress(id: string): string | null {
  return VIDEO_ID.test(id) ? `https://www.youtube-nocookie.com/embed/${id}` : null;
}

/**
 * The complete address of a media item's address from the server: a path is a file of the web
 * site; otherwise only a secure web address, or a page of the web site itself (the demo server
 * serves plain http), is taken. Anything else (other schemes, plain http elsewhere) is null.
 */
export function mediaAddress(address: string | null | undefined): string | null {
  const text = (address ?? '').trim();
  if (text === '' || SafeAddress.hasOtherScheme(text)) return null;
  let url: URL | null;
  if (text.startsWith('/') && !text.startsWith('//')) {
    try {
      url = SafeAddress.web(new URL(text, AppConfig.webBase).href);
    } catch {
      url = null;
    }
  } else {
    url = SafeAddress.web(text);
  }
  if (!url || url.username || url.password) return null;
  const site = SafeAddress.web(AppConfig.webBase);
  if (url.protocol === 'https:' || (site !== null && url.origin === site.origin)) return url.href;
  return null;
}
