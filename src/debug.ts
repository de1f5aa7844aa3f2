/** The app's debug lines. Never pass a password, the download "auth" value or picture bytes. */
export function debugPrint(line: string): void {
  console.debug(line);
}

/** A failure as a debug line shows it: its kind and message. */
export function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}
