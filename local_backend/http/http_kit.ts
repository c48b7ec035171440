import type { IncomingMessage, ServerResponse } from 'node:http';

/** A refusal with its status and a short reason, answered as {"error": reason}. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly reason: string,
  ) {
    super(reason);
    this.name = 'HttpError';
  }
}

export const badRequest = (reason: string) => new HttpError(400, reason);
export const notFound = (reason = 'not found') => new HttpError(404, reason);
export const forbidden = (reason: string) => new HttpError(403, reason);

const LOCAL_ORIGIN = /^(https?|capacitor):\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

/** The app runs on a localhost origin (the dev server, the preview server, the web view). */
export function isLocalOrigin(origin: string | undefined): boolean {
  return origin !== undefined && LOCAL_ORIGIN.test(origin);
}

/** CORS for the app's origin only; answers a preflight itself. Gives true when done. */
export function applyCors(req: IncomingMessage, res: ServerResponse): boolean {
  const origin = req.headers.origin;
  if (isLocalOrigin(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin as string);
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Flavor, Version');
    res.setHeader('Access-Control-Max-Age', '600');
  }
  if (req.method === 'OPTIONS') {
    res.statusCode = isLocalOrigin(origin) ? 204 : 403;
    res.end();
    return true;
  }
  return false;
}

const MAX_JSON_BYTES = 256 * 1024;

export async function readBody(req: IncomingMessage, limit = MAX_JSON_BYTES): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > limit) throw new HttpError(413, 'body too large');
    chunks.push(buffer);
  }
  return Buffer.concat(chunks);
}

/** The request body as JSON; an empty body reads as null, anything else unreadable is 400. */
export async function readJson(req: IncomingMessage): Promise<unknown> {
  const text = (await readBody(req)).toString('utf8').trim();
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw badRequest('body is not JSON');
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.end(text);
}

export function sendError(res: ServerResponse, error: HttpError): void {
  sendJson(res, error.status, { error: error.reason });
}

/** The bearer token of a request, or null. */
export function bearerToken(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (!header) return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  return match?.[1] ?? null;
}

// --- reading bodies ---------------------------------------------------------

export type Body = Readonly<Record<string, unknown>>;

export function objectBody(value: unknown): Body {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest('body must be a JSON object');
  }
  return value as Body;
}

export function text(
  body: Body,
  key: string,
  options: { max?: number; min?: number } = {},
): string {
  const value = body[key];
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a text`);
  const trimmed = value.trim();
  if (trimmed.length < (options.min ?? 0)) throw badRequest(`"${key}" is empty`);
  if (value.length > (options.max ?? 1000)) throw badRequest(`"${key}" is too long`);
  return value;
}

export function optionalText(body: Body, key: string, max = 1000): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a text or null`);
  if (value.length > max) throw badRequest(`"${key}" is too long`);
  return value;
}

const ID = /^[A-Za-z0-9_-]{1,128}$/;

/** Ids of users, rooms, groups, questions and challenges. */
export function isId(value: unknown): value is string {
  return typeof value === 'string' && ID.test(value);
}

export function idList(body: Body, key: string, max = 100): string[] {
  const value = body[key];
  if (!Array.isArray(value)) throw badRequest(`"${key}" must be a list of ids`);
  if (value.length > max) throw badRequest(`"${key}" has too many entries`);
  for (const item of value) if (!isId(item)) throw badRequest(`"${key}" holds a bad id`);
  return [...new Set(value as string[])];
}
