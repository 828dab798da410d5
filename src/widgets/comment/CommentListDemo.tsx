import { useState } from 'react';
import type { CommentEntityType } from '../../model/Comment';
import { ChipRow, FilterChip } from '../shared/Chip';
import galleryStyles from '../shared/KitGallery.module.css';
import { CommentList } from './CommentList';
import styles from './CommentListDemo.module.css';

/** The demo world's commented entities: with comments on two pages, a few, one, and none. */
const HOSTS: ReadonlyArray<{ label: string; type: CommentEntityType; id: number }> = [
  { label: 'Challenge 1001', type: 'challenge', id: 1001 },
  { label: 'Topic 101', type: 'topic', id: 101 },
  { label: 'Completion 10001', type: 'completion', id: 10001 },
  { label: 'Challenge 1002', type: 'challenge', id: 1002 },
];

/**
 * A comment list of the demo world in the kit gallery, the way the challenge, topic and
 * completion screens embed it (in a box of their own height), for one entity at a time.
 */
export function CommentListDemo() {
  const [host, setHost] = useState(HOSTS[0]);
  return (
    <section className={galleryStyles.section} aria-label="Comments">
      <h2 className={galleryStyles.heading}>Comments</h2>
      <ChipRow label="Commented entity" scroll>
        {HOSTS.map((h) => (
          <FilterChip
            key={h.label}
            label={h.label}
            selected={h === host}
            onSelectedChange={(on) => {
              if (on) setHost(h);
            }}
          />
        ))}
      </ChipRow>
      <div className={styles.host}>
        <CommentList key={host.label} type={host.type} id={host.id} />
      </div>
    </section>
  );
}
