// The school step's list items as the drop-downs take them, read from the server's entries.
import { looseText, plainText, type ReplyObject } from '../../api/replies';
import { KeyValueModel } from '../../fungsi/keyvaluemodel';

/** A school entry with all five fields; "id" and "nama" are needed, the rest may be missing. */
export function schoolItem(e: ReplyObject): KeyValueModel {
  return new KeyValueModel(
    plainText(e, 'id'),
    plainText(e, 'nama'),
    looseText(e, 'status_3t'),
    looseText(e, 'provinsi'),
    looseText(e, 'kabupatenkota'),
  );
}

export const majorItem = (e: ReplyObject) => new KeyValueModel(plainText(e, 'id'), plainText(e, 'jurusan'));

/** School list 2 carries no 3T status; the forms without majors carry value and label only. */
export const withoutExtra = (i: KeyValueModel) =>
  new KeyValueModel(i.value, i.label, '', i.province, i.regency);
export const valueAndLabel = (i: KeyValueModel) => new KeyValueModel(i.value, i.label);
