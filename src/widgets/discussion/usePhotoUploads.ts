import { useCallback, useEffect, useRef, useState } from 'react';
import type { ContentEmbed } from '../../model/PostContent';
import type { PhotoSource } from '../../platform/Camera';
import { claimPhotoPreparation } from '../claim/preparePhoto';
import { usePreparedPhotoPick, type PreparedPhoto } from '../claim/usePreparedPhotoPick';

/** The photos of a post or a post comment being written or edited. */
export interface PhotoUploads {
  /** The edited message's photos that stay attached, in their order. */
  readonly embeds: readonly ContentEmbed[];
  /** New photos, prepared, in the order added. */
  readonly files: readonly PreparedPhoto[];
  /** Ids of the edited message's photos removed here, in the order removed. */
  readonly deleteEmbedIds: readonly number[];
  /** Picked photos still being turned upright and compressed. */
  readonly preparing: number;
  /** Photos attached or on their way: what the limit is held against. */
  readonly count: number;
  /** Asks the platform for a photo; call it from the tap itself. A cancelled pick adds nothing. */
  pick(source: PhotoSource): void;
  removeEmbed(embed: ContentEmbed): void;
  removeFile(file: PreparedPhoto): void;
}

/**
 * The photo list of the discussion forms: the existing photos of an edited message, which can be
 * removed, and new ones picked through the platform, each prepared like a claim's photo (upright,
 * 70 % of each side, JPEG quality 25). Several picks may be prepared at once; each photo lands
 * in the order its preparation ends. Everything lives as long as the form: a form left without
 * sending forgets its photos.
 */
export function usePhotoUploads(initialEmbeds: readonly ContentEmbed[]): PhotoUploads {
  const [embeds, setEmbeds] = useState<readonly ContentEmbed[]>(initialEmbeds);
  const [files, setFiles] = useState<readonly PreparedPhoto[]>([]);
  const [deleteEmbedIds, setDeleteEmbedIds] = useState<readonly number[]>([]);
  const shown = useRef<readonly PreparedPhoto[]>([]);
  useEffect(() => {
    shown.current = files;
  }, [files]);
  const { pick, preparing } = usePreparedPhotoPick(claimPhotoPreparation, {
    onPrepared: (photo) => setFiles((list) => [...list, photo]),
  });
  // The photos still shown when the form goes give their preview addresses back.
  useEffect(
    () => () => {
      for (const f of shown.current) URL.revokeObjectURL(f.previewUrl);
      shown.current = [];
    },
    [],
  );

  const removeEmbed = useCallback((embed: ContentEmbed) => {
    setEmbeds((list) => list.filter((e) => e !== embed));
    const id = embed.embedId;
    if (id !== null) setDeleteEmbedIds((ids) => (ids.includes(id) ? ids : [...ids, id]));
  }, []);

  const removeFile = useCallback((file: PreparedPhoto) => {
    setFiles((list) => list.filter((f) => f !== file));
    URL.revokeObjectURL(file.previewUrl);
  }, []);

  return {
    embeds,
    files,
    deleteEmbedIds,
    preparing,
    count: embeds.length + files.length + preparing,
    pick,
    removeEmbed,
    removeFile,
  };
}
