// The background fetch of one download, as the worker runs it. Kept apart from the
// worker's message glue so it runs under tests without a worker.

/** What the manager asks the worker to fetch. */
export interface DownloadJob {
  id: string;
  url: string;
  headers: Record<string, string>;
  /** Used where the file is written as it arrives (the phone). */
  savedDir?: string;
  showNotification?: boolean;
  openFileFromNotification?: boolean;
}

/** The worker as the manager sees it. */
export interface DownloadWorker {
  postMessage(job: DownloadJob): void;
}

/**
 * What the worker reports back, in order: progress..., then done, saved or failed.
 * "saved" comes from the phone's transfer, which writes the file itself.
 */
export type WorkerReport =
  | { kind: 'progress'; id: string; progress: number }
  | { kind: 'done'; id: string; name: string; blob: Blob }
  | { kind: 'saved'; id: string; name: string; path: string }
  | { kind: 'failed'; id: string; error: string };

/**
 * Whole percent of a running download. Never 100 while running: 100 means the file is
 * complete and saved, and the dialog opens it on that number alone.
 */
export function runningPercent(received: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(99, Math.floor((received * 100) / total));
}

const RESERVED = new Set([...'/\\:*?"<>|']);

/** A file name the server sent, reduced to a plain name: it must not reach outside the folder. */
export function safeFileName(raw: string): string {
  const base = raw.split(/[/\\]/).pop() ?? '';
  const cleaned = Array.from(base, (c) => (RESERVED.has(c) || c.charCodeAt(0) < 32 || c === '\x7f' ? '_' : c))
    .join('')
    .trim();
  return cleaned === '' || /^\.+$/.test(cleaned) ? 'download' : cleaned;
}

/** The server's file name: Content-Disposition first, else the address's last segment. */
export function fileNameOf(contentDisposition: string | null, url: string): string {
  if (contentDisposition) {
    const star = /filename\*\s*=\s*(?:UTF-8|utf-8)''([^;]+)/.exec(contentDisposition);
    if (star) {
      try {
        return safeFileName(decodeURIComponent(star[1]!.trim()));
      } catch {
        // A broken escape: fall back to the plain parameter.
      }
    }
    const plain = /filename\s*=\s*(?:"([^"]*)"|([^;]+))/.exec(contentDisposition);
    const name = plain?.[1] ?? plain?.[2]?.trim();
    if (name) return safeFileName(name);
  }
  let last = '';
  try {
    last = new URL(url).pathname.split('/').pop() ?? '';
    last = decodeURIComponent(last);
  } catch {
    // An address that does not parse leaves the default name.
  }
  return safeFileName(last);
}

/** Fetches the job's address with its headers, streaming the body and reporting each new percent. */
export async function fetchFile(job: DownloadJob, report: (r: WorkerReport) => void): Promise<void> {
  try {
    const res = await fetch(job.url, { headers: job.headers });
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    const total = Number(res.headers.get('content-length') ?? '');
    const chunks: Uint8Array[] = [];
    let received = 0;
    let last = -1;
    const reader = res.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        const percent = runningPercent(received, total);
        if (percent !== last) {
          last = percent;
          report({ kind: 'progress', id: job.id, progress: percent });
        }
      }
    }
    if (total > 0 && received < total) throw new Error(`body ended at ${received} of ${total} bytes`);
    const type = res.headers.get('content-type') ?? 'application/octet-stream';
    const blob = new Blob(chunks as BlobPart[], { type });
    report({
      kind: 'done',
      id: job.id,
      name: fileNameOf(res.headers.get('content-disposition'), job.url),
      blob,
    });
  } catch (e) {
    report({ kind: 'failed', id: job.id, error: e instanceof Error ? e.message : String(e) });
  }
}
