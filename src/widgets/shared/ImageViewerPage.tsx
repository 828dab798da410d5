import { navigatorKey } from '../../app/Navigator';
import { Colors } from '../../styles/Colors';
import { AppBar } from './AppBar';
import { Scaffold } from './Scaffold';

/** The full-screen page of one image, on black. */
export function ImageViewerPage({ imageUrl, title }: { imageUrl: string; title?: string }) {
  return (
    <Scaffold appBar={<AppBar variant="root" title={title ?? ''} />} background={Colors.black} fixedBody>
      <div
        style={{
          flex: '1 1 auto',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          minHeight: 0,
        }}
      >
        <img
          src={imageUrl}
          alt=""
          style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', touchAction: 'pinch-zoom' }}
        />
      </div>
    </Scaffold>
  );
}

/** Opens the image full screen over the current page (nothing before the navigator exists). */
export function openImagePage(imageUrl: string, title?: string): void {
  void navigatorKey.current?.push(() => <ImageViewerPage imageUrl={imageUrl} title={title} />);
}
