import type { ReactNode } from 'react';
import styles from './PictureBackdrop.module.css';

export interface PictureBackdropProps {
  /** The picture behind the content, cover-fitted; none leaves the frame bare. */
  src: string | null;
  /** The content over it: a column that fills the frame and scrolls itself. */
  children: ReactNode;
}

/** A column that fills its parent with a picture behind its content (a project's tabs). */
export function PictureBackdrop({ src, children }: PictureBackdropProps) {
  return (
    <div className={styles.frame}>
      {src ? <img className={styles.picture} src={src} alt="" /> : null}
      {children}
    </div>
  );
}
