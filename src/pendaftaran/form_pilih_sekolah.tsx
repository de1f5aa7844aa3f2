import { Component } from 'preact';

/** Placeholder step until this step is built. */
export class FormPilihSekolah extends Component {
  override render() {
    return <div class="langkah-placeholder" data-step="FormPilihSekolah" />;
  }
}
