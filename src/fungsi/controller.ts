import { signal } from '@preact/signals';

/** A text box's controller: the text it shows, shared with whoever reads it. */
export class TextController {
  readonly text;
  constructor(initial = '') {
    this.text = signal(initial);
  }
  get value(): string {
    return this.text.value;
  }
  set value(v: string) {
    this.text.value = v;
  }
  clear(): void {
    this.text.value = '';
  }
}
