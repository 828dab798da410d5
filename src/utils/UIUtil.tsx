import type { ReactNode } from 'react';
import { AlertDialog, showAppDialog, type CloseDialog } from '../widgets/shared/Dialog';
import {
  BrokenImage,
  CircleBannerImage,
  ImageWithException,
  LeaderboardCrown,
  MascotAvatarImage,
  UserAvatarDefaultImage,
  type ImageFit,
} from '../widgets/shared/Images';
import { showSnackbar } from '../widgets/shared/Snackbar';
import { SpeedDial, type SpeedDialItem } from '../widgets/shared/SpeedDial';
import type { ValueNotifier } from './ValueNotifier';

/** The few things every screen does the same way: messages, dialogs, images, the speed dial. */
export const UIUtil = {
  /** A message at the bottom of the screen (white on the snackbar colour), queued app-wide. */
  showSnackbar(text: string): void {
    showSnackbar(text);
  },

  /**
   * A modal dialog with a plain-text title, the content and the actions; an outside tap closes it
   * unless `barrierDismissible` is false (callers pass false for questions that need a button).
   * Resolves when it is closed, with the value the action passed to `close`.
   */
  showPopupDialog<T = unknown>(
    title: string,
    content: ReactNode,
    actions: ReactNode | ((close: CloseDialog<T>) => ReactNode),
    barrierDismissible?: boolean | null,
  ): Promise<T | undefined> {
    return showAppDialog<T>(
      (close) => (
        <AlertDialog title={title} actions={typeof actions === 'function' ? actions(close) : actions}>
          {content}
        </AlertDialog>
      ),
      { barrierDismissible: barrierDismissible ?? true },
    );
  },

  /** A network image: broken-image icon without an address, empty when loading fails. */
  loadImageWithException(
    src: string | null | undefined,
    zoomable: boolean,
    { boxFit = 'cover', imageSize = null }: { boxFit?: ImageFit; imageSize?: number | null } = {},
  ): ReactNode {
    return <ImageWithException src={src} zoomable={zoomable} fit={boxFit} size={imageSize} />;
  },

  /** A round banner image, 100 across, opening full screen when tapped (after `imageTap`). */
  loadCircleBannerImageWithZoom(src: string, { imageTap }: { imageTap?: () => void } = {}): ReactNode {
    return <CircleBannerImage src={src} onTap={imageTap} />;
  },

  /** The speed-dial button; hidden and unusable without items. */
  generateSpeedDial(
    items: readonly SpeedDialItem[] | null | undefined,
    open: ValueNotifier<boolean>,
    { onOpen }: { onOpen?: () => void } = {},
  ): ReactNode {
    return <SpeedDial items={items} open={open} onOpen={onOpen} />;
  },

  loadBrokenImage: (): ReactNode => <BrokenImage />,
  loadLeaderboardCrown: (): ReactNode => <LeaderboardCrown />,
  loadUserAvatarDefaultImage: (): ReactNode => <UserAvatarDefaultImage />,
  loadVupoAvatarImage: (): ReactNode => <MascotAvatarImage />,
};
