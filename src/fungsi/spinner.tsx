/** A centred spinner with an accessible name, for a screen or step that is loading. */
export function LoadingSpinner(props: { label?: string }) {
  return (
    <div class="center-fill">
      <span class="spinner" role="progressbar" aria-label={props.label ?? 'Memuat'} />
    </div>
  );
}
