import { createT, MESSAGES } from '@/i18n';
import { captionChange, gridPhotos, linkLine, makesCover, tileSide, type PhotoFilter } from '@/vehicles/photoGrid';
import { photoTranslator } from '@/vehicles/photoTexts';
import { photo } from '@/vehicles/testing/photoRows';

const t = createT(MESSAGES.en);

describe('the grid', () => {
  const photos = [
    photo('old', { created_at: '2025-05-01T08:00:00.000Z', service_record_id: 's1' }),
    photo('new', { created_at: '2026-02-01T08:00:00.000Z', modification_id: 'm1' }),
    photo('cover', { created_at: '2024-01-01T08:00:00.000Z', is_cover: true }),
    photo('mid', { created_at: '2025-09-01T08:00:00.000Z' }),
  ];

  it.each<[PhotoFilter, string[]]>([
    ['all', ['cover', 'new', 'mid', 'old']],
    ['cover', ['cover']],
    ['service', ['old']],
    ['mod', ['new']],
  ])('%s shows %p, cover first, then newest first', (filter, ids) => {
    expect(gridPhotos(photos, filter).map((p) => p.id)).toEqual(ids);
  });

  it('compares creation times as texts and leaves the loaded list as it was', () => {
    const loaded = [photo('a', { created_at: '2026-01-01T09:00:00Z' }), photo('b', { created_at: '2026-01-01T10:00:00.000Z' })];
    expect(gridPhotos(loaded, 'all').map((p) => p.id)).toEqual(['b', 'a']);
    expect(loaded.map((p) => p.id)).toEqual(['a', 'b']);
  });

  it.each([
    [412, 121],
    [360, 104],
    [361, 104],
  ])('a window %p wide has tiles of %p', (width, side) => {
    expect(tileSide(width)).toBe(side);
  });

  it.each([
    [0, 0, true],
    [1, 0, false],
    [0, 2, false],
  ])('image %p of a batch begun with %p photos becomes the cover: %p', (index, before, cover) => {
    expect(makesCover(index, before)).toBe(cover);
  });
});

describe('captions', () => {
  it.each([
    ['Front', null, { caption: 'Front' }],
    ['  Front  ', 'Front', null],
    ['Front', 'Front', null],
    ['   ', 'Front', { caption: null }],
    ['', null, null],
    [' Rear ', 'Front', { caption: 'Rear' }],
  ])('%p over a stored %p writes %p', (text, stored, change) => {
    expect(captionChange(text, stored)).toEqual(change);
  });

  it('names a linked title, or "…" for one not loaded, service before mod', () => {
    const pt = photoTranslator(t);
    const titles = { serviceTitles: new Map([['s1', 'Brakes']]), modTitles: new Map([['m1', 'Tow bar']]) };
    expect(linkLine(photo('a', { service_record_id: 's1', modification_id: 'm1' }), titles, pt)).toBe(pt('linkService', { title: 'Brakes' }));
    expect(linkLine(photo('b', { service_record_id: 's9' }), titles, pt)).toBe(pt('linkService', { title: '…' }));
    expect(linkLine(photo('c', { modification_id: 'm1' }), titles, pt)).toBe(pt('linkMod', { title: 'Tow bar' }));
    expect(linkLine(photo('d'), titles, pt)).toBeNull();
  });
});
