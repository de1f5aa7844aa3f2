// The typed-in card's four-level region cascade: province, regency, district, village.
import { batch, type Signal, signal } from '@preact/signals';
import { isOk, readItems, readRegionList, textOf } from '../../api/replies';
import { postBare, postForm } from '../../api/request';
import { debugPrint, errorText } from '../../debug';
import { RED, toastAlert } from '../../screen/toast';
import { type NamedItem, namedItem } from '../shared/items';
import { FormRegistrasiKk } from './fields';
import { wilayahId } from './records';

/** One level: its chosen value, where its id part goes, and its list. */
interface RegionLevel {
  vid: Signal<string>;
  id?: 'idprovinsi' | 'idkabupaten' | 'idkecamatan';
  list: Signal<readonly NamedItem[]>;
}

/** The action and request field of each level's list below the province. */
const LEVEL_REQUESTS: Record<number, readonly [string, string]> = {
  1: ['kabupaten', 'id_provinsi'],
  2: ['kecamatan', 'id_kabupaten'],
  3: ['kelurahan', 'id_kecamatan'],
};

export class WilayahCascade {
  readonly dataprovinsi = signal<readonly NamedItem[]>([]);
  readonly datakabupaten = signal<readonly NamedItem[]>([]);
  readonly datakecamatan = signal<readonly NamedItem[]>([]);
  readonly datakelurahan = signal<readonly NamedItem[]>([]);

  /** @param mounted whether the screen is still shown; answers for a closed screen are dropped. */
  constructor(private readonly mounted: () => boolean) {}

  /** The four levels, top down; a level's id asks for the next level's list. */
  private get levels(): readonly RegionLevel[] {
    return [
      { vid: FormRegistrasiKk.vidprovinsi, id: 'idprovinsi', list: this.dataprovinsi },
      { vid: FormRegistrasiKk.vidkabupaten, id: 'idkabupaten', list: this.datakabupaten },
      { vid: FormRegistrasiKk.vidkecamatan, id: 'idkecamatan', list: this.datakecamatan },
      { vid: FormRegistrasiKk.vidkelurahan, list: this.datakelurahan },
    ];
  }

  /**
   * A choice clears every level below it, values and lists, so no region of the earlier
   * choice stays on screen or in the form; a real choice then loads the next level's list.
   */
  choose(level: number, value: string): void {
    const levels = this.levels;
    const set = (t: RegionLevel, v: string) => {
      t.vid.value = v;
      if (t.id) FormRegistrasiKk[t.id] = wilayahId(v);
    };
    batch(() => {
      set(levels[level]!, value);
      for (const below of levels.slice(level + 1)) {
        set(below, '');
        below.list.value = [];
      }
    });
    if (value !== '' && level < 3) void this.load(level + 1);
  }

  /** The province list; a list that does not arrive leaves only the placeholder. */
  async loadProvinces(): Promise<void> {
    try {
      const items = readItems(await postBare('provinsi'), namedItem);
      if (this.mounted()) this.dataprovinsi.value = items;
    } catch (e) {
      debugPrint(errorText(e));
    }
  }

  /**
   * One level's list, asked with the id of the level above, without a busy dialog. An
   * answer for a choice above that has changed meanwhile is dropped, so a slow reply
   * never lists another region's items.
   */
  async load(level: number): Promise<void> {
    const [action, field] = LEVEL_REQUESTS[level]!;
    const key = this.levels[level - 1]!.id!;
    const id = FormRegistrasiKk[key];
    const list = this.levels[level]!.list;
    const stillCurrent = () => this.mounted() && FormRegistrasiKk[key] === id;
    try {
      const reply = readRegionList(await postForm(action, { [field]: id }));
      if (isOk(reply.status)) {
        const items = readItems(reply.data, namedItem);
        if (stillCurrent()) list.value = items;
      } else {
        const response = textOf(reply.first, 'response');
        if (stillCurrent()) toastAlert(response, RED);
      }
    } catch (e) {
      debugPrint(errorText(e));
    }
  }
}
