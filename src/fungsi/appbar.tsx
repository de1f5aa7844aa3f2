/*
 * Draws the bar at the top of a screen: the back arrow appears only when a handler is given, and
 * the title can take focus from script while staying out of the Tab order.
 */
import type { ComponentChildren } from 'preact';
import { Icon } from './icons';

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
          <Icon name="arrowBack" />
        </button>
      )}
      <h1 class="appbar-title" tabIndex={-1} data-screen-title>
        {props.title}
      </h1>
      {props.actions}
    </header>
  );
}
