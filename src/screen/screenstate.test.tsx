/*
 * Renders a small view whose state records its lifecycle calls, and checks when useScreenState
 * makes them. Each entry holds `mounted` as it was during the call, so the log also shows that the
 * flag changes before the hook runs.
 */
import { render } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenState, useScreenState } from './screenstate';

class Probe extends ScreenState {
  readonly calls: string[] = [];
  override initState(): void {
    this.calls.push(`init, mounted ${this.mounted}`);
  }
  override dispose(): void {
    this.calls.push(`dispose, mounted ${this.mounted}`);
  }
}

let probe: Probe | undefined;
function View() {
  const state = useScreenState(() => {
    probe = new Probe();
    return probe;
  });
  return <p>{state.calls.length}</p>;
}

describe('useScreenState', () => {
  const host = document.createElement('div');
  afterEach(() => render(null, host));

  it('starts the state as the screen is committed, before the browser paints it, and ends it on unmount', () => {
    // No act(): what has run when render returns is what runs before the first paint.
    render(<View />, host);
    expect(probe!.calls).toEqual(['init, mounted true']);
    // Renders into the same host, so the component is updated, not mounted anew. A second run of
    // the factory would put a new probe, without the init entry, in `probe`.
    render(<View />, host);
    expect(probe!.calls).toEqual(['init, mounted true']);
    render(null, host);
    expect(probe!.calls).toEqual(['init, mounted true', 'dispose, mounted false']);
  });
});
