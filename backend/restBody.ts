import type { IncomingMessage } from 'node:http';
import { gatewayError, JSON_LIMIT, MAX_JSON_DEPTH, readBody, TOO_DEEP_MESSAGE } from './http';
import { nestsDeeperThan } from './jsonDepth';

// PostgREST's own error form, so the client reads these refusals like the ones PostgREST gives.
const refusal = (status: number, message: string) => gatewayError(status, 'PGRST102', message);

/**
 * The body of a REST request, refused before it reaches PostgREST when it is larger than the
 * gateway's own JSON limit or nests too deep: either would hold the embedded database's one
 * session for seconds, or for good.
 */
export async function readRestBody(req: IncomingMessage): Promise<Buffer> {
  const tooLarge = () => refusal(413, `Request body is larger than ${JSON_LIMIT} bytes`);
  const body = await readBody(req, JSON_LIMIT, tooLarge);
  if (nestsDeeperThan(body, MAX_JSON_DEPTH)) throw refusal(400, TOO_DEEP_MESSAGE);
  return body;
}
