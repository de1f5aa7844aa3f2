/** A picture or other file on the device: its name stands in for the path in debug lines. */
export interface PickedFile {
  readonly name: string;
  readonly blob: Blob;
}

export function pickedFile(name: string, blob: Blob): PickedFile {
  return { name, blob };
}
