/** The app's debug lines. Never pass a password, the download "auth" value or picture bytes. */
export function debugPrint(line: string): void {
  console.debug(line);
}
