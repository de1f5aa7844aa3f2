import type { DownloadWorker } from './downloader';
import type { WorkerReport } from './downloadfetch';
import type { PhoneTransfer } from './downloadtransfer';
import { loadPhone } from './native';

// The phone's stand-in for the download worker: the transfer plugin runs natively, off
// the screens' thread already. Its code loads with the first download.

export function transferSpawn(load: () => Promise<Pick<PhoneTransfer, 'run'>>) {
  return (onReport: (r: WorkerReport) => void): DownloadWorker => {
    const transfer = load();
    return {
      postMessage(job) {
        transfer.then(
          (t) => t.run(job, onReport),
          (e: unknown) => onReport({ kind: 'failed', id: job.id, error: String(e) }),
        );
      },
    };
  };
}

export const phoneSpawn = transferSpawn(() => loadPhone().then((m) => m.phoneTransfer));
