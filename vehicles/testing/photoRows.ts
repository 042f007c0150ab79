import type { PhotoRow } from '@/vehicles/photos';

export const VEHICLE = 'v1';

/** A stored photo of `VEHICLE`, plain unless `overrides` say otherwise. */
export const photo = (id: string, overrides: Partial<PhotoRow> = {}): PhotoRow => ({
  id,
  storage_path: `owner/${VEHICLE}/${id}.jpg`,
  caption: null,
  is_cover: false,
  service_record_id: null,
  modification_id: null,
  created_at: '2026-01-01T10:00:00.000Z',
  ...overrides,
});
