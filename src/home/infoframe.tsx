import type { ComponentChildren } from 'preact';
import { AppBar } from '../fungsi/appbar';
import { LoadingSpinner } from '../fungsi/spinner';
import { CONNECTION_LOST_RETRY } from '../screen/failtexts';
import { GREEN } from '../screen/toast';
import { services } from '../services';
import './info.css';

/** Frame of the hub's information screens: a green app bar with the back control. */
export function InfoFrame(props: { title: string; children: ComponentChildren }) {
  return (
    <>
      <AppBar title={props.title} background={GREEN} onBack={() => services().nav.pop()} />
      <main class="screen-main">{props.children}</main>
    </>
  );
}

/** A spinner until the data is there; the failure text in its place when the load failed. */
export function Loaded<T>(props: {
  data: T | undefined;
  failed: boolean;
  children: (data: T) => ComponentChildren;
}) {
  if (props.failed) {
    return (
      <div class="center-fill info-failed" role="alert">
        {CONNECTION_LOST_RETRY}
      </div>
    );
  }
  if (props.data === undefined) {
    return <LoadingSpinner />;
  }
  return <>{props.children(props.data)}</>;
}

/** The list of label and content rows, 20 below the app bar, in the order of the reply. */
export function InfoList(props: {
  rows: readonly { label: string; content: string }[];
  row: (label: string, content: string) => ComponentChildren;
}) {
  return (
    <ul class="info-list">
      {props.rows.map((r, i) => (
        <li key={i} class="info-row">
          {props.row(r.label, r.content)}
        </li>
      ))}
    </ul>
  );
}
