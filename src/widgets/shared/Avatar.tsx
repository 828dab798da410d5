import { Avatar as BaseAvatar } from '@base-ui/react/avatar';
import { mdiAccount } from '@mdi/js';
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

/** A round picture of a person, with a fallback while it loads or when it cannot be shown. */
export function Avatar({
  src,
  name,
  size = KitMetrics.avatarSize,
  fallback = 'initials',
  decorative,
  className,
}: AvatarProps) {
  const initials = initialsOf(name);
  const hasSrc = !isBlank(src);
  const named = !decorative && !!name;
  return (
    <BaseAvatar.Root
      className={[styles.avatar, fallback === 'picture' ? styles.clear : '', className]
        .filter(Boolean)
        .join(' ')}
      style={{ width: size, height: size, fontSize: Math.round(size * 0.4) }}
      role="img"
      aria-label={named ? (name ?? undefined) : undefined}
      aria-hidden={named ? undefined : true}
    >
      {hasSrc ? <BaseAvatar.Image className={styles.image} src={src ?? undefined} alt="" /> : null}
      <BaseAvatar.Fallback className={styles.fallback}>
        {fallback === 'picture' ? (
          <UserAvatarDefaultImage size={size} />
        ) : (
          initials || <Icon path={mdiAccount} size={Math.round(size * 0.6)} />
        )}
      </BaseAvatar.Fallback>
    </BaseAvatar.Root>
  );
}
