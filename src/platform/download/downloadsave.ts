import { isNative, loadPhone } from '../native';

// Where a finished download goes: the place the platform keeps downloads.

export interface FileSaver {
  /** Saves the file under its name and answers where it went. */
  save(name: string, dir: string, blob: Blob): Promise<string>;
  /** Opens a file saved before; false when the platform cannot. */
  open(where: string): Promise<boolean>;
}

/** A browser keeps downloads in its own folder: the file goes there as an ordinary download. */
export const browserSaver: FileSaver = {
  async save(name, _dir, blob) {
    const href = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = href;
    a.download = name;
    a.style.display = 'none';
    document.body.append(a);
    a.click();
    a.remove();
    // Revoking at once can cut the browser's copy short.
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
    return name;
  },
  // The browser showed the file in its downloads when it was saved; a page cannot open
  // it from there on its own.
  async open() {
    return true;
  },
};

/**
 * Android's web view ignores a download link: the phone's transfer writes the file into
 * the folder itself, so only opening it is left, with the system's viewer.
 */
export const nativeSaver: FileSaver = {
  async save() {
    throw new Error('the phone writes downloads through its transfer plugin');
  },
  open: (where) => loadPhone().then((m) => m.phoneTransfer.open(where)),
};

export function platformSaver(): FileSaver {
  return isNative() ? nativeSaver : browserSaver;
}
