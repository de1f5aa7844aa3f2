// Runs inside a bench page: watches the main thread while something runs.

export interface Stalls {
  /** Longest gap between heartbeats of a zero-delay timer chain. */
  gapMs: number;
  /** Tasks over 50 ms that Chromium reported as long tasks. */
  longTasks: number[];
  /** Frames over 50 ms, rendering included (Long Animation Frames). */
  longFrames: number[];
}

/** Starts watching; the returned function stops and answers what was seen. */
export function startStallMeter(): () => Stalls {
  const longTasks: number[] = [];
  const longFrames: number[] = [];
  const observe = (type: string, into: number[]) => {
    const o = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) into.push(e.duration);
    });
    o.observe({ type });
    return o;
  };
  const observers = [observe('longtask', longTasks), observe('long-animation-frame', longFrames)];
  let gapMs = 0;
  let last = performance.now();
  let beating = true;
  const beat = () => {
    const now = performance.now();
    gapMs = Math.max(gapMs, now - last);
    last = now;
    if (beating) setTimeout(beat, 0);
  };
  setTimeout(beat, 0);
  return () => {
    beating = false;
    for (const o of observers) o.disconnect();
    return { gapMs, longTasks, longFrames };
  };
}
