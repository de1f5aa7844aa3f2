import { loadPhone } from '../native';
import type { DownloadWorker, WorkerReport } from './downloadfetch';

// The phone's stand-in for the download worker: the transfer plugin runs natively, off
// the screens' thread already. Its code loads with the first download.

export function phoneSpawn(onReport: (r: WorkerReport) => void): DownloadWorker {
  const transfer = loadPhone().then((m) => m.phoneTransfer);
  return {
    postMessage(job) {
      transfer.then(
        (t) => t.run(job, onReport),
        (e: unknown) => onReport({ kind: 'failed', id: job.id, error: String(e) }),
      );
    },
  };
}
