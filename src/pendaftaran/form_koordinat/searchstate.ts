// The place-search overlay: predictions for what is typed, a pause after the last key.
import { signal } from '@preact/signals';
import { ScreenState } from '../../screen/screenstate';
import type { PlacesClient, Prediction } from './places';

/**
 * Turns each input event into a delayed search and publishes the text and its predictions as
 * signals. Each input cancels the waiting timer and takes a new number from `asked`; `search`
 * compares its number with the latest before it touches the list or reports an error.
 */
export const TYPING_PAUSE_MS = 300;

export class PlaceSearchState extends ScreenState {
  readonly query = signal('');
  readonly predictions = signal<readonly Prediction[]>([]);
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Only the reply to the latest text is shown. */
  private asked = 0;

  constructor(
    private readonly places: PlacesClient,
    private readonly onError: (e: unknown) => void,
  ) {
    super();
  }

  override dispose(): void {
    clearTimeout(this.timer);
    // Clearing the timer cannot stop a request already sent; raising the count makes its reply or
    // error count as outdated.
    this.asked++;
  }

  onInput(text: string): void {
    this.query.value = text;
    clearTimeout(this.timer);
    // Raised for an empty text too, so a late reply cannot refill the list just cleared.
    const turn = ++this.asked;
    if (text.trim() === '') {
      this.predictions.value = [];
      return;
    }
    this.timer = setTimeout(() => void this.search(text, turn), TYPING_PAUSE_MS);
  }

  private async search(text: string, turn: number): Promise<void> {
    try {
      const found = await this.places.autocomplete(text);
      if (turn === this.asked) this.predictions.value = found;
    } catch (e) {
      if (turn !== this.asked) return;
      this.predictions.value = [];
      this.onError(e);
    }
  }
}
