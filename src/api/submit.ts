import { debugPrint, errorText } from '../debug';
import type { Navigator } from '../navigator';
import { loadingCircular } from '../screen/busy';
import { RED, toastAlert } from '../screen/toast';
import { isOk, type ReplyObject, readStatusList, textOf } from './replies';

// The calls the user waits for: the busy dialog over the call, the failure text in a toast.

/**
 * Runs one call the user waits for under the busy dialog. The dialog closes on every
 * outcome; a failed call (no connection, an unreadable reply, a field a branch needs
 * missing) writes a debug line and shows the screen's failure text in a red toast.
 * Answers whether the call and its handling went through.
 */
export async function submitCall(
  nav: Navigator,
  failureText: string,
  call: () => Promise<unknown>,
  handle: (body: unknown, closeBusy: () => void) => void | Promise<void>,
): Promise<boolean> {
  const busy = loadingCircular(nav);
  const closeBusy = () => {
    nav.remove(busy);
  };
  try {
    const body = await call();
    await handle(body, closeBusy);
    closeBusy();
    return true;
  } catch (e) {
    closeBusy();
    debugPrint(errorText(e));
    toastAlert(failureText, RED);
    return false;
  }
}

/**
 * The status-list pattern: "rc" "00" runs onSuccess (after the busy dialog closed, so
 * it may replace the screen); any other code shows "pesan" in a red toast.
 */
export function submitStatus(
  nav: Navigator,
  failureText: string,
  call: () => Promise<unknown>,
  onSuccess: (first: ReplyObject) => void | Promise<void>,
): Promise<boolean> {
  return submitCall(nav, failureText, call, async (body, closeBusy) => {
    const first = readStatusList(body);
    if (isOk(first.rc)) {
      closeBusy();
      await onSuccess(first);
    } else {
      const pesan = textOf(first, 'pesan');
      closeBusy();
      toastAlert(pesan, RED);
    }
  });
}
