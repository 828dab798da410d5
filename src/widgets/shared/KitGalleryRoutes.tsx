import type { ReactNode } from 'react';
import type { RouteArgs } from '../../app/Navigator';
import { DefaultAppBar } from './AppBarWidgets';
import { GalleryNote, GallerySection } from './KitGallerySection';
import { Scaffold } from './Scaffold';

/** Where a part of the gallery navigated: the route's name and its arguments. */
function GalleryRoutePage({ name, args }: { name: string; args: RouteArgs }) {
  return (
    <Scaffold appBar={<DefaultAppBar title={name} />} screen="GalleryRoutePage" aria-label={name}>
      <GallerySection title="Arguments">
        <GalleryNote>{JSON.stringify(args)}</GalleryNote>
      </GallerySection>
    </Scaffold>
  );
}

/** The gallery's route table: every named route opens a page naming it, so taps can be followed. */
export function galleryRoute(name: string, args: RouteArgs): () => ReactNode {
  return () => <GalleryRoutePage name={name} args={args} />;
}
