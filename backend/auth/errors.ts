import { HttpError } from '../http';

// The authentication client reads `code` only when the answer names this interface version.
export const API_VERSION_HEADER = { 'x-supabase-api-version': '2024-01-01' };

export function authError(status: number, code: string, message: string, extra: Record<string, unknown> = {}): HttpError {
  return new HttpError(status, { code, message, ...extra }, API_VERSION_HEADER);
}

export const invalidCredentials = () => authError(400, 'invalid_credentials', 'Invalid login credentials');
export const validationFailed = (message: string) => authError(400, 'validation_failed', message);
