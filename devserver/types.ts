import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import type { Db } from './db';

export interface ActionContext {
  /** Form fields of the request body (empty for bare and text requests). */
  form: URLSearchParams;
  /** Query fields of the address beside "r". */
  query: URLSearchParams;
  /** The raw request body. */
  body: string;
  db: Db;
  /** Origin the request came to, for addresses the reply hands out. */
  origin: string;
  /** The request's headers (the stand-in's own cookie among them). */
  headers: IncomingHttpHeaders;
}

/** An action answers a JSON value; the server always replies 200 with it. */
export type ActionHandler = (ctx: ActionContext) => unknown | Promise<unknown>;

export type ActionTable = Record<string, ActionHandler>;

/** Extra routes outside the action table (uploads, downloads, place search, tiles). */
export type Route = (
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  db: Db,
  body: Buffer,
) => boolean | Promise<boolean>;
