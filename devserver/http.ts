// HTTP plumbing of the local service: bounded body reading, JSON answers, CORS for loopback origins.
import type { IncomingMessage, ServerResponse } from 'node:http';

export const JSON_BODY_LIMIT = 1024 * 1024;
export const UPLOAD_BODY_LIMIT = 10 * 1024 * 1024;

export type Reply =
  | { status: number; json: unknown; headers?: Record<string, string> }
  | { status: number; bytes: Buffer; contentType: string; headers?: Record<string, string> };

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

// The web build sets User-Agent too; browsers that send it ask for it in the preflight.
export const ALLOWED_HEADERS =
  'Authorization, Content-Type, User-Agent, X-Staging-Token, X-Client, x-notif-test-secret';

export function corsHeaders(origin: string | undefined): Record<string, string> {
  if (!origin || !LOOPBACK_ORIGIN.test(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Credentials': 'true',
    'Access-Control-Allow-Headers': ALLOWED_HEADERS,
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Expose-Headers': 'Content-Disposition',
    'Access-Control-Max-Age': '600',
  };
}

export function send(res: ServerResponse, reply: Reply, extraHeaders: Record<string, string>): void {
  const headers: Record<string, string> = {
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    Vary: 'Origin',
    ...extraHeaders,
    ...reply.headers,
  };
  if ('json' in reply) {
    const body = Buffer.from(JSON.stringify(reply.json), 'utf8');
    res.writeHead(reply.status, {
      ...headers,
      'Content-Type': 'application/json; charset=utf-8',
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
