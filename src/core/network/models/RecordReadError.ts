/**
 * A record could not be read from its JSON. `record` is the outermost record being read and `field`
 * the path to the offending value inside it ("relatedProducts[2].price"; empty for the record itself).
 */
export class RecordReadError extends Error {
  constructor(readonly record: string, readonly field: string, readonly problem: string) {
    super(`${field ? `${record}.${field}` : record}: ${problem}`);
    this.name = 'RecordReadError';
  }
}
