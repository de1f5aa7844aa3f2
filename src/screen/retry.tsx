import { CONNECTION_LOST_RETRY } from './failtexts';

/** What a screen shows where a load failed: the failure text and "Coba Lagi", so it is no dead end. */
export function RetryNotice(props: { onRetry: () => void }) {
  return (
    <div class="retry-notice" role="alert">
      <p>{CONNECTION_LOST_RETRY}</p>
      <button type="button" class="text-button" onClick={props.onRetry}>
        Coba Lagi
      </button>
    </div>
  );
}
