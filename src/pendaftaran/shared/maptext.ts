/**
 * A record's map as text: "{", then key ": " value pairs joined by ", ", then "}". The
 * keys carry their own quotes and the values are JSON texts, so the text is a JSON
 * object the final registration can decode.
 */
export function mapText(map: Readonly<Record<string, string>>): string {
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${v}`)
    .join(', ')}}`;
}

/** A key with its own quotes, as the records' maps carry them. */
export function quotedKey(name: string): string {
  return JSON.stringify(name);
}
