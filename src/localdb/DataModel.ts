/** One row of the local store: the row id and the row's JSON text, which readers decode. */
export class DataModel {
  readonly rowId: string;
  readonly json: string;

  constructor({ rowId, json }: { rowId: string; json: string }) {
    this.rowId = rowId;
    this.json = json;
  }

  static fromJson(map: Record<string, unknown>): DataModel {
    const { row_id: rowId, json } = map;
    if (typeof rowId !== 'string') throw new TypeError('row_id of a stored row is not text');
    if (typeof json !== 'string') throw new TypeError('json of a stored row is not text');
    return new DataModel({ rowId, json });
  }

  toMap(): { row_id: string; json: string } {
    return { row_id: this.rowId, json: this.json };
  }
}
