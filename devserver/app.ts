/*
 * Builds the HTTP handler of the development server. Each request has its whole body read, is
 * offered to a list of routes until one reports it handled, then to the upload routes, and then to
 * the named actions under /web/index.php, the log address and, last, the static files. An action
 * returns a plain value, and its type decides whether it goes out as HTML or JSON. All requests
 * share one Db, which also collects the action log and is returned beside the handler.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import { actions } from './actions/index';
import { rememberWizardUser } from './actions/koordinat';
import { Db } from './db';
import { fileRoutes } from './files';
import { mapPage } from './mappage';
import { placeRoutes } from './places';
import { chooseEncoding, createStaticServer, encode } from './static';
import { tiles } from './tiles';
import type { ActionHandler } from './types';
import { uploadRoutes } from './uploads';

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/** A reply made for this request, compressed as the built files are when the browser accepts it. */
function sendText(req: IncomingMessage, res: ServerResponse, type: string, text: string, status = 200): void {
  const encoding = chooseEncoding(req.headers['accept-encoding']);
  // Encoding comes before the headers, because Content-Length has to count the bytes actually
  // sent, not the characters of the text.
  const bytes = encode(Buffer.from(text), encoding, true);
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': bytes.length,
    Vary: 'Accept-Encoding',
    ...(encoding === 'identity' ? {} : { 'Content-Encoding': encoding }),
  });
  res.end(bytes);
}

function sendJson(req: IncomingMessage, res: ServerResponse, value: unknown, status = 200): void {
  sendText(req, res, 'application/json; charset=utf-8', JSON.stringify(value), status);
}

export interface AppOptions {
  distDir: string;
  db?: Db;
}

export function createHandler(options: AppOptions) {
  const db = options.db ?? new Db();
  const root = resolve(options.distDir);

  const serveStatic = createStaticServer(root);

  const handler = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
    const url = new URL(req.url ?? '/', origin);
    const body = await readBody(req);
    try {
      // The first route to return true ends the request, so order matters. rememberWizardUser
      // returns false even when it sets its cookie; it has to run before an action replies, as
      // headers cannot be added once they are sent.
      for (const route of [...fileRoutes, rememberWizardUser, mapPage, placeRoutes, tiles]) {
        if (await route(req, res, url, db, body)) return;
      }
      if (await uploadRoutes(req, res, url, db, body)) return;
      if (url.pathname === '/web/index.php') {
        const r = url.searchParams.get('r') ?? '';
        let action: ActionHandler | undefined;
        let name = '';
        if (r.startsWith('api-tavrin/')) {
          // For "api-tavrin/cek-cetakan" the name looked up is "cek-cetakan".
          name = r.slice('api-tavrin/'.length);
          action = actions[name];
        } else if (r === 'api-v2/registrasi') {
          name = 'registrasi';
          action = actions['api-v2/registrasi'];
        }
        if (!action) {
          sendJson(req, res, { error: `unknown action ${r}` }, 404);
          return;
        }
        const text = body.toString('utf8');
        const isForm = (req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded');
        // A body of another content type leaves the form empty; the action can still read it as
        // raw text.
        const form = new URLSearchParams(isForm ? text : '');
        const query = new URLSearchParams(url.searchParams);
        query.delete('r');
        const fields = Object.fromEntries(form);
        // Masking changes only this copy, so the action still receives the typed password, and it
        // must precede the push because the log is served as JSON.
        for (const secret of ['password', 'ulangpassword']) if (secret in fields) fields[secret] = '***';
        db.log.push({ action: name, fields });
        const reply = await action({ form, query, body: text, db, origin, headers: req.headers });
        if (typeof reply === 'string') {
          sendText(req, res, 'text/html; charset=utf-8', reply);
        } else {
          sendJson(req, res, reply);
        }
        return;
      }
      if (url.pathname === '/__log') {
        sendJson(req, res, db.log);
        return;
      }
      serveStatic(req, res, url.pathname);
    } catch (e) {
      console.error(e);
      // Once headers are out the status can no longer change, so the reply is just ended.
      if (!res.headersSent) sendJson(req, res, { error: String(e) }, 500);
      else res.end();
    }
  };
  return { handler, db };
}
