import { mdiAccount } from '@mdi/js';
import { useState } from 'react';
import { KitMetrics } from '../../styles/KitStyles';
import { isBlank } from '../../utils/text';
import { Icon } from './Icon';
import { UserAvatarDefaultImage } from './Images';
import styles from './Avatar.module.css';

/** Up to two initials of a name ("Ada Lovelace" → "AL", "émile" → "É"); empty for a blank name. */
export function initialsOf(name: string | null | undefined): string {
  const words = (name ?? '').trim().split(/\s+/u).filter(Boolean);
  const first = (w: string | undefined) => (w ? (Array.from(w)[0] ?? '') : '');
  if (words.length === 0) return '';
  if (words.length === 1) return first(words[0]).toLocaleUpperCase();
  return (first(words[0]) + first(words[words.length - 1])).toLocaleUpperCase();
}

/**
 * Addresses whose picture has loaded in this session, the most recent last. An avatar at one of
 * them shows the picture at once, without the stand-in and without drawing again when it loads:
 * the same players' pictures come back row after row in a long list.
 */
const loadedPictures = new Set<string>();
const LOADED_PICTURES_KEPT = 500;

function rememberLoaded(src: string): void {
  loadedPictures.delete(src);
  loadedPictures.add(src);
  if (loadedPictures.size > LOADED_PICTURES_KEPT) {
    const oldest = loadedPictures.values().next().value;
    if (oldest !== undefined) loadedPictures.delete(oldest);
  }
}

export interface AvatarProps {
  /** The picture's address; the fallback shows without one, while it loads and when it fails. */
  src?: string | null;
  /** The person's name: the accessible name and the source of the initials. */
  name?: string | null;
  /** Diameter in CSS pixels; 40 when absent. */
  size?: number;
  /**
   * What stands in for the picture: the initials on grey (a person icon without a name), or the
   * app's default user picture on a clear background.
   */
  fallback?: 'initials' | 'picture';
  /** Hides it from assistive technology (when a surrounding button already names it). */
  decorative?: boolean;
  className?: string;
}

/**
 * A round picture of a person, with a fallback while it loads or when it cannot be shown. The
 * picture is one <img> laid over the fallback, loaded once: long lists draw many of these, and a
 * second load or a swap of elements per avatar shows in the frame times.
 */
export function Avatar({
  src,
  name,
  size = KitMetrics.avatarSize,
  fallback = 'initials',
  decorative,
  className,
}: AvatarProps) {
  const initials = initialsOf(name);
  const address = isBlank(src) ? null : (src as string);
  const named = !decorative && !!name;
  // How the picture at this address ended; a new address starts over (as loaded when it has
  // loaded before).
  const [settled, setSettled] = useState<{ src: string; loaded: boolean } | null>(null);
  const known = address !== null && loadedPictures.has(address) ? true : null;
  const outcome = settled !== null && settled.src === address ? settled.loaded : known;
  return (
    <span
      className={[styles.avatar, fallback === 'picture' ? styles.clear : '', className]
        .filter(Boolean)
        .join(' ')}
      style={{ width: size, height: size, fontSize: Math.round(size * 0.4) }}
      role="img"
      aria-label={named ? (name ?? undefined) : undefined}
      aria-hidden={named ? undefined : true}
    >
      {outcome !== true ? (
        <span className={styles.fallback}>
          {fallback === 'picture' ? (
            <UserAvatarDefaultImage size={size} />
          ) : (
            initials || <Icon path={mdiAccount} size={Math.round(size * 0.6)} />
          )}
        </span>
      ) : null}
      {address !== null && outcome !== false ? (
        <img
          className={styles.image}
          src={address}
          alt=""
          width={size}
          height={size}
          onLoad={() => {
            rememberLoaded(address);
            if (outcome !== true) setSettled({ src: address, loaded: true });
          }}
          onError={() => {
            loadedPictures.delete(address);
            setSettled({ src: address, loaded: false });
          }}
        />
      ) : null}
    </span>
  );
}
