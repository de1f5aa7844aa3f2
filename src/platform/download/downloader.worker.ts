// The download manager's background context: fetches run here, off the screens' thread.
import { type DownloadJob, fetchFile, type WorkerReport } from './downloadfetch';

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<DownloadJob>) => void) | null;
  postMessage(report: WorkerReport): void;
};

scope.onmessage = (e) => {
  void fetchFile(e.data, (report) => scope.postMessage(report));
};
