import { HttpError } from '../http';

/** The storage service's error form: `{statusCode, error, message}` with a non-2xx status. */
export function storageError(status: number, statusCode: string, error: string, message: string): HttpError {
  return new HttpError(status, { statusCode, error, message });
}

export const notFound = () => storageError(400, '404', 'not_found', 'Object not found');
export const invalidKey = () => storageError(400, '400', 'InvalidKey', 'Invalid key');
export const badRequest = (message: string) => storageError(400, '400', 'InvalidRequest', message);
export const payloadTooLarge = () => storageError(413, '413', 'Payload too large', 'The object exceeded the maximum allowed size');
export const uploadStalled = () => storageError(408, '408', 'Request timeout', 'The upload stopped sending its body');
export const invalidContentType = () => storageError(415, '415', 'invalid_mime_type', 'The content type is not a valid media type');

/** Database refusals as the storage service words them. */
export function fromDatabase(error: unknown): unknown {
  const { code, constraint } = error as { code?: string; constraint?: string };
  // An object's owner is the caller; one whose account is gone may store nothing.
  if (code === '42501' || (code === '23503' && constraint === 'objects_owner_fkey')) return storageError(403, '403', 'Unauthorized', 'new row violates row-level security policy');
  if (code === '23505') return storageError(409, '409', 'Duplicate', 'The resource already exists');
  return error;
}
