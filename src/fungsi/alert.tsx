import type { ComponentChildren } from 'preact';

/** Content of an alert-style dialog: a bold title, a divider, the body, an action row. */
export function AlertBox(props: {
  title: ComponentChildren;
  children?: ComponentChildren;
  actions?: ComponentChildren;
}) {
  return (
    <div>
      <div class="alert-content">
        <div class="alert-title" data-dialog-title>
          {props.title}
        </div>
        <hr class="alert-divider" />
        {props.children}
      </div>
      <div class="alert-actions">{props.actions}</div>
    </div>
  );
}

/** A text action of a dialog; bold at size 15 where the screen asks for it. */
export function DialogAction(props: { label: string; onClick: () => void; bold?: boolean }) {
  return (
    <button
      type="button"
      class="text-button"
      style={props.bold ? { fontWeight: 'bold', fontSize: 15 } : undefined}
      onClick={props.onClick}
    >
      {props.label}
    </button>
  );
}
