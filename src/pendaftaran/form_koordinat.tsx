import { Component } from 'preact';

/** Placeholder step until this step is built. */
export class FormKoordinat extends Component {
  override render() {
    return <div class="langkah-placeholder" data-step="FormKoordinat" />;
  }
}
