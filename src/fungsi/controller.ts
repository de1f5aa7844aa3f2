import { signal } from '@preact/signals';

/** A text box's controller: the text it shows, shared with whoever reads it. */
export class TextController {
  readonly text;
  /** @param onEdit told of each change of the text, after it is made. */
  constructor(
    initial = '',
    private readonly onEdit?: () => void,
  ) {
    this.text = signal(initial);
  }
  get value(): string {
    return this.text.value;
  }
  set value(v: string) {
    if (v === this.text.value) return;
    this.text.value = v;
    this.onEdit?.();
  }
  clear(): void {
    this.text.value = '';
  }
}
