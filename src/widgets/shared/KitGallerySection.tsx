import type { ReactNode } from 'react';
import galleryStyles from './KitGallery.module.css';
import styles from './KitGallerySection.module.css';

/** One titled section of the kit gallery. */
export function GallerySection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={galleryStyles.section} aria-label={title}>
      <h2 className={galleryStyles.heading}>{title}</h2>
      {children}
    </section>
  );
}

/** A row of small parts side by side, wrapping. */
export function GalleryRow({ children }: { children: ReactNode }) {
  return <div className={styles.row}>{children}</div>;
}

/** A white box of fixed height, for parts that fill the space they are given. */
export function GalleryBox({ children, tall }: { children: ReactNode; tall?: boolean }) {
  return <div className={tall ? `${styles.box} ${styles.tall}` : styles.box}>{children}</div>;
}

/** A caption under a part. */
export function GalleryNote({ children }: { children: ReactNode }) {
  return <p className={styles.note}>{children}</p>;
}
