import { mdiClose } from '@mdi/js';
import { useId, type ReactNode } from 'react';
import { IconButton } from './Button';
import { useDialogClose, useInitialFocus } from './Dialog';
import { kitLabels } from './kitLabels';
import styles from './ModalWidgets.module.css';

/** The size of a pop-up card's close cross. */
const CLOSE_ICON_SIZE = 25;

export interface PopupCardHeaderProps {
  title: ReactNode;
  titleId: string;
  /** Runs before the pop-up closes (the caller logs its event there). */
  onClose?: () => void;
}

/** A pop-up card's header: the title centred in bold, and the grey cross that closes the pop-up. */
export function PopupCardHeader({ title, titleId, onClose }: PopupCardHeaderProps) {
  const close = useDialogClose();
  return (
    <div className={styles.header}>
      <h2 id={titleId} className={styles.title}>
        {title}
      </h2>
      <IconButton
        className={styles.close}
        icon={mdiClose}
        size={CLOSE_ICON_SIZE}
        label={kitLabels.close}
        onClick={() => {
          onClose?.();
          close();
        }}
      />
    </div>
  );
}

export interface PopupCardProps {
  /** The opener's hero tag. */
  heroTag: string;
  title: string;
  /** Runs before the close cross closes the pop-up. */
  onClose?: () => void;
  /**
   * "modal": 16 pixels from the sides and 40 from the top and bottom, raised; "alert": 16 from
   * every edge, flat.
   */
  variant?: 'modal' | 'alert';
  children?: ReactNode;
}

/**
 * A pop-up card: centred, white, corners rounded by 15, scrolling when tall, with its header
 * (title and close cross) over the caller's content. A tap beside it closes the pop-up.
 */
export function PopupCard({ heroTag, title, onClose, variant = 'modal', children }: PopupCardProps) {
  const titleId = useId();
  return (
    <div
      className={styles[variant]}
      data-hero={heroTag}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
    >
      <div className={styles.scroll}>
        <PopupCardHeader title={title} titleId={titleId} onClose={onClose} />
        {children}
      </div>
    </div>
  );
}

export interface BarePopupCardProps {
  /** The id of the element inside that names the pop-up (its title, or a person's name). */
  labelledBy: string;
  /** The opener's hero tag, when it has one. */
  heroTag?: string;
  /** The scrolling content's own layout (padding, gap, alignment). */
  contentClassName?: string;
  children?: ReactNode;
}

/**
 * The pop-up card without the header: for a pop-up that names itself in its content. It takes
 * the focus when it opens; a tap beside it closes the pop-up.
 */
export function BarePopupCard({ labelledBy, heroTag, contentClassName, children }: BarePopupCardProps) {
  const ref = useInitialFocus<HTMLDivElement>();
  return (
    <div
      ref={ref}
      className={styles.modal}
      data-hero={heroTag}
      role="dialog"
      aria-modal="true"
      aria-labelledby={labelledBy}
      tabIndex={-1}
    >
      <div className={[styles.scroll, contentClassName].filter(Boolean).join(' ')}>{children}</div>
    </div>
  );
}

export type PopupModalProps = Omit<PopupCardProps, 'variant' | 'onClose'>;

/** The generic titled pop-up card that reward pop-ups fill. */
export function PopupModal(props: PopupModalProps) {
  return <PopupCard {...props} variant="modal" />;
}

/** The pop-up cards under the names the screens know. */
export const ModalWidgets = {
  buildPopupModal: (heroTag: string, title: string, body: ReactNode) => (
    <PopupModal heroTag={heroTag} title={title}>
      {body}
    </PopupModal>
  ),
};
