// Reads that stay bounded whatever the size of a fleet: ids in chunks, and lists past the row cap.
export { mergeChunks, readInChunks, IDS_PER_REQUEST, PARALLEL_REQUESTS } from './readInChunks';
export { readAllRows, BACKEND_MAX_ROWS } from './readAllRows';
export { compareText } from './compareText';
export type { RangedQuery } from './readAllRows';
