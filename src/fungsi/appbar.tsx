import type { ComponentChildren } from 'preact';

export function BackArrow() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </svg>
  );
}

/** A screen's app bar; onBack shows the back arrow. */
export function AppBar(props: {
  title: ComponentChildren;
  background?: string;
  onBack?: () => void;
  actions?: ComponentChildren;
}) {
  return (
    <header class="appbar" style={props.background ? { background: props.background } : undefined}>
      {props.onBack && (
        <button type="button" class="appbar-back" aria-label="Kembali" onClick={props.onBack}>
          <BackArrow />
        </button>
      )}
      <div class="appbar-title">{props.title}</div>
      {props.actions}
    </header>
  );
}
