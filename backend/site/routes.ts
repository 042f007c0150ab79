// What the stand-in answers in place of the product's web site: the receipt-reading endpoint and the
// legal and support pages the app links to.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type pg from 'pg';
import { hasConsent, OCR_CONSENT_REQUIRED } from '../../core/consent/consent';
import { bearerToken, HttpError, readJson, sendJson } from '../http';
import { verifyJwt } from '../jwt';
import { AnswerQueue, exampleReading, SCAN_TYPES, type ScanType } from './ocrAnswers';
import { sitePage } from './pages';

export type SiteContext = { db: pg.Pool; jwtSecret: string };

// A 1280-pixel JPEG at the app's quality is well under 1 MB; Base64 adds a third.
const OCR_BODY_LIMIT = 6 * 1024 * 1024;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

const queues = new WeakMap<SiteContext, AnswerQueue>();
function queueOf(ctx: SiteContext): AnswerQueue {
  let queue = queues.get(ctx);
  if (!queue) queues.set(ctx, (queue = new AnswerQueue()));
  return queue;
}

const SITE_PATHS = new Set(['/api/ocr', '/api/ocr/answers', '/terms', '/privacy', '/support']);

/** Whether the site, not the backend, answers this address. */
export function isSitePath(pathname: string): boolean {
  return SITE_PATHS.has(pathname);
}

export async function handleSite(ctx: SiteContext, pathname: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (pathname === '/api/ocr' && req.method === 'POST') return readReceipt(ctx, req, res);
  if (pathname === '/api/ocr/answers' && req.method === 'POST') return queueAnswer(ctx, req, res);
  const page = req.method === 'GET' || req.method === 'HEAD' ? sitePage(pathname) : null;
  if (!page) return sendJson(res, 405, { message: 'Method not allowed' });
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
  res.end(req.method === 'HEAD' ? undefined : page);
}

function callerClaims(req: IncomingMessage, ctx: SiteContext) {
  const claims = verifyJwt(bearerToken(req) ?? '', ctx.jwtSecret);
  if (!claims) throw new HttpError(401, { message: 'Not signed in' });
  return claims;
}

const badRequest = (message: string) => new HttpError(400, { message });

function validRequest(body: Record<string, unknown>): { image: Buffer; scanType: ScanType } {
  const { image, mimeType, scanType } = body;
  if (typeof image !== 'string' || image.length % 4 !== 0 || !BASE64.test(image)) {
    throw new HttpError(400, { message: 'image must be Base64 without a data-URL prefix' });
  }
  if (mimeType !== 'image/jpeg') throw new HttpError(400, { message: 'mimeType must be image/jpeg' });
  if (typeof scanType !== 'string' || !(SCAN_TYPES as readonly string[]).includes(scanType)) {
    throw new HttpError(400, { message: `scanType must be one of ${SCAN_TYPES.join(', ')}` });
  }
  return { image: Buffer.from(image, 'base64'), scanType: scanType as ScanType };
}

async function scanningConsented(ctx: SiteContext, userId: string): Promise<boolean> {
  const { rows } = await ctx.db.query<{ document: string; version: string; accepted: boolean; accepted_at: Date }>(
    'select document, version, accepted, accepted_at from public.user_consents where user_id = $1 order by accepted_at',
    [userId],
  );
  // The rules compare times as ISO texts, as the app reads them from the REST interface.
  return hasConsent(rows.map((row) => ({ ...row, accepted_at: row.accepted_at.toISOString() })), 'ai_ocr');
}

const isJpeg = (bytes: Buffer) => bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;

async function readReceipt(ctx: SiteContext, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const claims = callerClaims(req, ctx);
  const userId = typeof claims.sub === 'string' && claims.role === 'authenticated' ? claims.sub : null;
  if (!userId) throw new HttpError(401, { message: 'Not signed in' });
  const { image, scanType } = validRequest(await readJson(req, badRequest, OCR_BODY_LIMIT));
  // Nothing of the photo is looked at before the user has agreed to have it read.
  if (!(await scanningConsented(ctx, userId))) {
    return sendJson(res, 403, { code: OCR_CONSENT_REQUIRED, message: 'Receipt scanning needs your consent' });
  }
  if (!isJpeg(image)) return sendJson(res, 422, { message: 'The photo is not a JPEG' });
  const queued = queueOf(ctx).next(userId);
  if (queued) {
    if (typeof queued.body === 'string') {
      res.writeHead(queued.status, { 'content-type': 'text/plain; charset=utf-8' });
      return void res.end(queued.body);
    }
    return sendJson(res, queued.status, queued.body);
  }
  sendJson(res, 200, { data: exampleReading(scanType, new Date().toISOString().slice(0, 10)) });
}

/** Stand-in only: the next answer for one user, for tests; the service-role key alone may queue. */
async function queueAnswer(ctx: SiteContext, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const claims = callerClaims(req, ctx);
  if (claims.role !== 'service_role') throw new HttpError(403, { message: 'Only the service role may queue answers' });
  const { userId, status, body } = await readJson(req, badRequest, OCR_BODY_LIMIT);
  if (typeof userId !== 'string' || typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
    throw new HttpError(400, { message: 'Give userId, a status from 200 to 599 and a body' });
  }
  queueOf(ctx).push(userId, { status, body: body ?? null });
  sendJson(res, 200, { ok: true });
}
