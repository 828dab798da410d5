import { Avatar as BaseAvatar } from '@base-ui/react/avatar';
import { mdiAccount } from '@mdi/js';
import { KitMetrics } from '../../styles/KitStyles';
import { Icon } from './Icon';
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
  /** The picture's address; the initials (or a person icon) show without one or when it fails. */
  src?: string | null;
  /** The person's name: the accessible name and the source of the initials. */
  name?: string | null;
  /** Diameter in CSS pixels; 40 when absent. */
  size?: number;
  className?: string;
}

/** A round picture of a person, with their initials while it loads or when it cannot be shown. */
export function Avatar({ src, name, size = KitMetrics.avatarSize, className }: AvatarProps) {
  const initials = initialsOf(name);
  const hasSrc = typeof src === 'string' && src.trim() !== '';
  return (
    <BaseAvatar.Root
      className={[styles.avatar, className].filter(Boolean).join(' ')}
      style={{ width: size, height: size, fontSize: Math.round(size * 0.4) }}
      role="img"
      aria-label={name ?? undefined}
      aria-hidden={name ? undefined : true}
    >
      {hasSrc ? <BaseAvatar.Image className={styles.image} src={src} alt="" /> : null}
      <BaseAvatar.Fallback className={styles.fallback}>
        {initials || <Icon path={mdiAccount} size={Math.round(size * 0.6)} />}
      </BaseAvatar.Fallback>
    </BaseAvatar.Root>
  );
}
