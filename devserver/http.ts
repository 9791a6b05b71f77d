// HTTP plumbing of the local service: bounded body reading, JSON answers compressed as a production
// service does, validators for unchanged answers, CORS for loopback origins.
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isIP } from 'node:net';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

export const JSON_BODY_LIMIT = 1024 * 1024;
export const UPLOAD_BODY_LIMIT = 10 * 1024 * 1024;

export type Reply =
  | { status: number; json: unknown; headers?: Record<string, string> }
  | { status: number; bytes: Buffer; contentType: string; headers?: Record<string, string> }
  /** 304: the client's copy is current; headers only. */
  | { status: 304; notModified: true; headers: Record<string, string> };

/** A failure answered as is; `field` names the key of the error text ("error", or "message" for sign-in calls). */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly field: 'error' | 'message' = 'error',
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const json = (status: number, body: unknown): Reply => ({ status, json: body });

/** A validator of a JSON answer's content, whatever the compression it travels with. */
export function jsonEntityTag(body: unknown): string {
  const digest = createHash('sha256').update(JSON.stringify(body)).digest('base64url').slice(0, 27);
  return `W/"${digest}"`;
}

/** Whether an If-None-Match header names this validator (compared weakly, as the header asks). */
export function matchesEntityTag(header: string | string[] | undefined, tag: string): boolean {
  if (header === undefined) return false;
  const wanted = tag.replace(/^W\//, '');
  return String(header)
    .split(',')
    .map((candidate) => candidate.trim())
    .some((candidate) => candidate === '*' || candidate.replace(/^W\//, '') === wanted);
}

/**
 * A JSON answer with its validator, or 304 when the client already holds it. Call it only once the
 * caller's session and rights are checked: a 304 tells that the content is unchanged.
 */
export function jsonWithEntityTag(req: IncomingMessage, status: number, body: unknown): Reply {
  const tag = jsonEntityTag(body);
  const headers = { ETag: tag, 'Cache-Control': 'no-store' };
  if (status === 200 && matchesEntityTag(req.headers['if-none-match'], tag))
    return { status: 304, notModified: true, headers };
  return { status, json: body, headers };
}

/** JSON answers smaller than this go uncompressed: the coding would cost more than it saves. */
export const COMPRESSION_THRESHOLD = 1024;

export type ContentCoding = 'br' | 'gzip';

/**
 * The coding to answer with from an Accept-Encoding header: the acceptable one with the highest
 * weight, brotli on a tie; none when neither is acceptable.
 */
export function pickContentCoding(header: string | string[] | undefined): ContentCoding | null {
  if (header === undefined) return null;
  const weights = new Map<string, number>();
  for (const part of String(header).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    // A weight that does not read as a number makes the coding unacceptable rather than preferred.
    const q = params.map((param) => /^\s*q\s*=(.*)$/.exec(param)).find(Boolean);
    const weight = q ? Number(q[1].trim() || NaN) : 1;
    weights.set(name.trim(), Number.isFinite(weight) ? Math.min(Math.max(weight, 0), 1) : 0);
  }
  const weightOf = (coding: ContentCoding) => weights.get(coding) ?? weights.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).filter((coding) => weightOf(coding) > 0);
  if (best.length === 0) return null;
  return best.reduce((a, b) => (weightOf(b) > weightOf(a) ? b : a));
}

function compress(body: Buffer, coding: ContentCoding): Buffer {
  if (coding === 'gzip') return gzipSync(body, { level: 6 });
  return brotliCompressSync(body, {
    params: {
      [zlib.BROTLI_PARAM_QUALITY]: 5,
      [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
      [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      reject(new HttpError(413, 'Corps de requête trop volumineux.'));
      req.resume();
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        chunks.length = 0;
        reject(new HttpError(413, 'Corps de requête trop volumineux.'));
        return;
      }
      chunks.push(chunk);
    });
    let ended = false;
    req.on('end', () => {
      ended = true;
      if (!failed) resolve(Buffer.concat(chunks));
    });
    // A client that goes away mid-body would otherwise leave the handler waiting for ever.
    req.on('close', () => {
      if (!ended && !failed) reject(new HttpError(400, 'Requête interrompue avant la fin du corps.'));
    });
    req.on('error', (error) => {
      if (!failed) reject(error);
    });
  });
}

/** Parses a JSON object body; an empty body counts as an empty object. */
export function parseJsonObject(raw: Buffer, field: 'error' | 'message' = 'error'): Record<string, unknown> {
  const text = raw.toString('utf8').trim();
  if (!text) return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Corps JSON invalide.', field);
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw new HttpError(400, 'Le corps doit être un objet JSON.', field);
  }
  return value as Record<string, unknown>;
}

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

// The web build sets User-Agent too; browsers that send it ask for it in the preflight. A poll
// sends If-None-Match to be answered 304 when nothing changed.
export const ALLOWED_HEADERS =
  'Authorization, Content-Type, User-Agent, X-Staging-Token, X-Client, x-notif-test-secret, If-None-Match';

/** How long a browser may reuse a preflight's answer, in seconds. */
export const PREFLIGHT_MAX_AGE_SECONDS = 600;

export function corsHeaders(origin: string | undefined): Record<string, string> {
  if (!origin || !LOOPBACK_ORIGIN.test(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Credentials': 'true',
    'Access-Control-Allow-Headers': ALLOWED_HEADERS,
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Expose-Headers': 'Content-Disposition, ETag',
    'Access-Control-Max-Age': String(PREFLIGHT_MAX_AGE_SECONDS),
  };
}

/**
 * Writes an answer. Nothing of it is kept anywhere: no cache may store it (no-store), and its
 * compression happens in memory.
 */
export function send(
  res: ServerResponse,
  reply: Reply,
  extraHeaders: Record<string, string>,
  acceptEncoding?: string | string[],
): void {
  const headers: Record<string, string> = {
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    Vary: 'Origin',
    ...extraHeaders,
    ...reply.headers,
  };
  if ('notModified' in reply) {
    res.writeHead(304, { ...headers, Vary: `${headers.Vary}, Accept-Encoding` });
    res.end();
  } else if ('json' in reply) {
    let body: Buffer = Buffer.from(JSON.stringify(reply.json), 'utf8');
    const coding = body.length >= COMPRESSION_THRESHOLD ? pickContentCoding(acceptEncoding) : null;
    if (coding) body = compress(body, coding);
    res.writeHead(reply.status, {
      ...headers,
      Vary: `${headers.Vary}, Accept-Encoding`,
      'Content-Type': 'application/json; charset=utf-8',
      ...(coding ? { 'Content-Encoding': coding } : {}),
      'Content-Length': String(body.length),
    });
    res.end(body);
  } else {
    res.writeHead(reply.status, {
      ...headers,
      'Content-Type': reply.contentType,
      'Content-Length': String(reply.bytes.length),
    });
    res.end(reply.bytes);
  }
}

export function bearerToken(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/** The phone client marks itself by User-Agent, or by X-Client where a browser keeps its own User-Agent. */
export function isNativeClient(req: IncomingMessage): boolean {
  const mark = /\bTabliora-Mobile\b/;
  return (
    mark.test(String(req.headers['user-agent'] ?? '')) || mark.test(String(req.headers['x-client'] ?? ''))
  );
}

const LOOPBACK_ADDRESS = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1)$/;

/** An address as one text whatever the socket's family (::ffff:127.0.0.1 is 127.0.0.1). */
const plainAddress = (address: string) => address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '');

/**
 * The client a request comes from, for the sign-in throttle. The app's static server on this
 * machine forwards `/api/` with the browser's address in X-Forwarded-For (set by it, never passed
 * on from the browser); only with `trustProxy` on, and only from a loopback socket, is that header
 * believed: anyone else could write it to escape the count.
 */
export function clientAddress(req: IncomingMessage, trustProxy: boolean): string {
  const socket = plainAddress(req.socket.remoteAddress ?? '');
  if (!trustProxy || !LOOPBACK_ADDRESS.test(socket)) return socket;
  const header = req.headers['x-forwarded-for'];
  const forwarded = (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',');
  // The proxy appends the address it saw: the last entry is the one it vouches for.
  const last = plainAddress(forwarded[forwarded.length - 1].trim());
  return isIP(last) ? last : socket;
}
