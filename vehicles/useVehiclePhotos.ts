import { useMemo, useRef, useState } from 'react';

import { reportError } from '@/core/errorReporting';
import { useT } from '@/i18n';
import { images, type PickedImage } from '@/platform/images';
import { uploadVehiclePhoto } from '@/vehicles/photoUpload';
import { captionChange, gridPhotos, makesCover, type PhotoFilter } from '@/vehicles/photoGrid';
import { askPhotoData, type GalleryPhoto } from '@/vehicles/photos';
import { photoTranslator } from '@/vehicles/photoTexts';
import { deletePhoto, setCoverPhoto, updateCaption } from '@/vehicles/photoWrites';
import { useOnlineVehicleLoad } from '@/vehicles/useOnlineVehicleLoad';

/** The picker's own JPEG quality; the upload re-encodes once more. */
const PICKER_QUALITY = 0.9;

type Draft = { photo: GalleryPhoto; text: string };

/**
 * The photo screen's data and actions: loaded on every focus, the grid kept while a later load runs,
 * a batch of uploads one after another, and the viewer with its caption, cover and delete.
 */
export function useVehiclePhotos(vehicleId: string) {
  const t = useT();
  const pt = useMemo(() => photoTranslator(t), [t]);
  const loaded = useOnlineVehicleLoad(vehicleId, 'VehiclePhotos.load', askPhotoData);
  const { data, message, setMessage, load } = loaded;
  const owns = loaded.viewer.owns;
  const [notice, setNotice] = useState<string | null>(null);
  const [progress, setProgress] = useState<string | null>(null);
  const [filter, setFilter] = useState<PhotoFilter>('all');
  // The viewer follows a photo, not a slot: a reload that reorders the grid keeps the same picture open.
  const [viewedId, setViewedId] = useState<string | null>(null);
  const [caption, setCaption] = useState('');
  const [deleteOpen, setDeleteOpen] = useState(false);
  const batchRunning = useRef(false);
  // A typed caption waits here until editing ends, tied to the photo it was typed for.
  const draft = useRef<Draft | null>(null);

  const grid = useMemo(() => (data ? gridPhotos(data.photos, filter) : []), [data, filter]);
  const position = viewedId === null ? -1 : grid.findIndex((photo) => photo.id === viewedId);
  const viewed = position >= 0 ? grid[position] : null;

  /** A write, then a reload in every case; its message is set after the reload, which clears messages. */
  const writeThenReload = async (write: () => Promise<string | null>) => {
    setMessage(null);
    const problem = await write();
    await load();
    if (problem !== null) setMessage(problem);
  };

  const commitCaption = () => {
    const typed = draft.current;
    draft.current = null;
    if (!typed) return;
    const change = captionChange(typed.text, typed.photo.caption);
    if (change) void writeThenReload(() => updateCaption(typed.photo.id, change, t));
  };

  const show = (photo: GalleryPhoto | undefined) => {
    if (!photo) return;
    setViewedId(photo.id);
    setCaption(photo.caption ?? '');
  };

  const viewer = {
    photo: viewed,
    position,
    count: grid.length,
    caption,
    open: (index: number) => show(grid[index]),
    step: (delta: -1 | 1) => {
      commitCaption();
      show(grid[position + delta]);
    },
    close: () => {
      commitCaption();
      setViewedId(null);
    },
    typeCaption: (text: string) => {
      setCaption(text);
      if (viewed) draft.current = { photo: viewed, text };
    },
    endCaption: commitCaption,
    makeCover: () => {
      if (viewed) void writeThenReload(() => setCoverPhoto(vehicleId, viewed.id, t));
    },
  };

  const remove = {
    open: deleteOpen && viewed !== null,
    ask: () => setDeleteOpen(true),
    cancel: () => setDeleteOpen(false),
    confirm: () => {
      const photo = viewed;
      setDeleteOpen(false);
      setViewedId(null);
      draft.current = null;
      if (photo) void writeThenReload(() => deletePhoto(photo, t));
    },
  };

  const pick = async (source: 'camera' | 'library'): Promise<PickedImage[] | null> => {
    if (source === 'library') return images.pickFromLibrary(PICKER_QUALITY);
    if (!(await images.requestCameraPermission())) {
      setNotice(t('mobile.photos.cameraDenied'));
      return null;
    }
    const picture = await images.takePicture(PICKER_QUALITY);
    return picture ? [picture] : [];
  };

  const upload = async (chosen: PickedImage[], ownerId: string, photosBefore: number) => {
    let failure: string | null = null;
    for (const [index, image] of chosen.entries()) {
      setProgress(`${index + 1}/${chosen.length}`);
      try {
        await uploadVehiclePhoto(vehicleId, ownerId, image.uri, image.width, makesCover(index, photosBefore));
      } catch (error) {
        failure = `${pt('uploadFailed')} ${reportError('VehiclePhotos.upload', error, { vehicleId })}`;
        break;
      }
    }
    setProgress(null);
    await load();
    if (failure !== null) setMessage(failure);
  };

  const add = async (source: 'camera' | 'library') => {
    if (!data || batchRunning.current) return;
    batchRunning.current = true;
    try {
      setMessage(null);
      setNotice(null);
      const chosen = await pick(source);
      if (chosen && chosen.length > 0) await upload(chosen, data.ownerId, data.photos.length);
    } catch (failure) {
      setMessage(`${pt('uploadFailed')} ${reportError('VehiclePhotos.upload', failure, { vehicleId })}`);
    } finally {
      batchRunning.current = false;
    }
  };

  return { data, owns, message, notice, progress, filter, setFilter, grid, load, add, viewer, remove, pt };
}
