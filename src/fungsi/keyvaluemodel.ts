/** The item of a server-filled searchable drop-down. */
export class KeyValueModel {
  constructor(
    /** The item's id on the server, as text. */
    public value = '',
    /** What the drop-down shows and its search matches. */
    public label = '',
    /** A status or score that only some lists fill. */
    public extra = '',
    public province = '',
    public regency = '',
  ) {}

  getLabel(): string {
    return this.label;
  }

  toString(): string {
    return this.label;
  }
}
