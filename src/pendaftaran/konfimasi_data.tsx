import { Component } from 'preact';

/** Placeholder step until this step is built. */
export class KonfimasiData extends Component {
  override render() {
    return <div class="langkah-placeholder" data-step="KonfimasiData" />;
  }
}
