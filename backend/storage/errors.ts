import { HttpError } from '../http';

/** The storage service's error form: `{statusCode, error, message}` with a non-2xx status. */
export function storageError(status: number, statusCode: string, error: string, message: string): HttpError {
  return new HttpError(status, { statusCode, error, message });
}

export const notFound = () => storageError(400, '404', 'not_found', 'Object not found');
export const invalidKey = () => storageError(400, '400', 'InvalidKey', 'Invalid key');

/** Database refusals as the storage service words them. */
export function fromDatabase(error: unknown): unknown {
  const code = (error as { code?: string }).code;
  if (code === '42501') return storageError(403, '403', 'Unauthorized', 'new row violates row-level security policy');
  if (code === '23505') return storageError(409, '409', 'Duplicate', 'The resource already exists');
  return error;
}
