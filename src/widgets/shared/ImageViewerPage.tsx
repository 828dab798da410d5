import { navigatorKey } from '../../app/Navigator';
import { lazyScreen } from '../../app/lazyScreen';

const ImagePage = lazyScreen(() => import('../../pages/ImagePage').then((m) => m.ImagePage));

export interface OpenImageOptions {
  /** A local picture (a photo being picked), shown when there is no address. */
  imageFile?: Blob | null;
  /** The tag shared with the image it was opened from. */
  heroTag?: string;
}

/**
 * Opens the full-screen image page over the current page: the address when there is one, else
 * the file (nothing before the navigator exists).
 */
export function openImagePage(imageUrl: string | null, { imageFile = null, heroTag }: OpenImageOptions = {}) {
  void navigatorKey.current?.push(() => (
    <ImagePage heroTag={heroTag ?? imageUrl ?? ''} imageUrl={imageUrl} imageFile={imageFile} />
  ));
}
