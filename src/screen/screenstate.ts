import { useLayoutEffect, useRef } from 'preact/hooks';

/** Base of every screen's state class: the lifecycle the view drives. */
export abstract class ScreenState {
  /** False once the screen has been closed: late replies are then dropped. */
  mounted = false;
  initState(): void {}
  dispose(): void {}
}

/**
 * Creates the screen's state once, runs initState on mount and dispose on unmount. The
 * start comes before the first paint, not after it: a screen's first request goes out
 * while its first frame is drawn.
 */
export function useScreenState<S extends ScreenState>(make: () => S): S {
  const ref = useRef<S | null>(null);
  if (ref.current === null) ref.current = make();
  useLayoutEffect(() => {
    const state = ref.current!;
    state.mounted = true;
    state.initState();
    return () => {
      state.mounted = false;
      state.dispose();
    };
  }, []);
  return ref.current;
}
