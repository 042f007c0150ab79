import { OCR_CONSENT_REQUIRED } from '@/core/consent';
import { SITE_URL } from '@/core/config';
import { supabase } from '@/core/session';
import { images } from '@/platform/images';

import type { ScanResult, ScanType } from './scanValues';

export class CameraDeniedError extends Error {
  constructor() {
    super('CAMERA_DENIED');
    this.name = 'CameraDeniedError';
  }
}

export class OcrConsentRequiredError extends Error {
  constructor() {
    super(OCR_CONSENT_REQUIRED);
    this.name = 'OcrConsentRequiredError';
  }
}

export class OcrUnreadableError extends Error {
  constructor() {
    super('OCR_UNREADABLE');
    this.name = 'OcrUnreadableError';
  }
}

/** The request body, fields in the endpoint's order. */
export type OcrRequest = { image: string; mimeType: 'image/jpeg'; scanType: ScanType };

const CAPTURE_QUALITY = 0.9;
const SCAN_WIDTH = 1280;
const SCAN_QUALITY = 0.7;

/** One photo from the camera for a scan; null when the user cancelled. The library is not offered. */
export async function captureForScan(): Promise<string | null> {
  if (!(await images.requestCameraPermission())) throw new CameraDeniedError();
  const picture = await images.takePicture(CAPTURE_QUALITY);
  return picture?.uri ?? null;
}

async function preparedBase64(uri: string): Promise<string> {
  const prepared = await images.toJpeg(uri, { width: SCAN_WIDTH, quality: SCAN_QUALITY, base64: true });
  // Some encoders hand back a data address; the endpoint takes the bytes alone, the type travels apart.
  const base64 = (prepared.base64 ?? '').replace(/^data:[^,]*,/, '');
  if (base64 === '') throw new Error('Could not prepare the photo');
  return base64;
}

async function accessToken(): Promise<string> {
  const { data, error } = await supabase.auth.getSession();
  if (error) throw error;
  const token = data.session?.access_token;
  if (!token) throw new Error('Not signed in');
  return token;
}

async function consentRefusal(response: Response): Promise<boolean> {
  const body: unknown = await response.json().catch(() => ({}));
  return typeof body === 'object' && body !== null && (body as { code?: unknown }).code === OCR_CONSENT_REQUIRED;
}

/**
 * The receipt reader's address under the site's. Without a site address a relative request would go
 * to whatever serves the app, carrying the user's token: such a build does not scan at all.
 */
export function ocrEndpoint(siteUrl: string): string {
  if (siteUrl === '') throw new Error('Receipt scanning is not set up in this build');
  return `${siteUrl}/api/ocr`;
}

/** Sends the photo to the site's receipt reader and answers its reading. */
export async function scanImage(uri: string, scanType: ScanType): Promise<ScanResult> {
  const endpoint = ocrEndpoint(SITE_URL);
  const request: OcrRequest = { image: await preparedBase64(uri), mimeType: 'image/jpeg', scanType };
  const token = await accessToken();
  const response = await fetch(endpoint, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(request),
  });
  if (response.status === 403 && (await consentRefusal(response))) throw new OcrConsentRequiredError();
  if (response.status === 422) throw new OcrUnreadableError();
  if (!response.ok) throw new Error(`Scan failed (${response.status})`);
  const body: unknown = await response.json();
  const data = typeof body === 'object' && body !== null ? (body as { data?: unknown }).data : undefined;
  if (data === undefined || data === null) throw new OcrUnreadableError();
  return data as ScanResult;
}
