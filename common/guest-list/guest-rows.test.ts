/*
 * Checks that edits and removals find their row by key, whatever its position or e-mail.
 */
import { changeRow, removeRow, withRowKey, withRowKeys } from './guest-rows';

describe('the row editor', () => {
  it('reaches the row it names after rows were inserted above it', () => {
    const [anne, bruno] = withRowKeys([
      { email: 'anne@exemple.fr', name: 'Anne' },
      { email: 'bruno@exemple.fr', name: 'Bruno' },
    ]);
    // A row added at the top moves every position down by one.
    const rows = [withRowKey({ email: '', name: '' }), anne, bruno];
    const edited = changeRow(rows, bruno.key, { name: 'Bruno L.' });
    expect(edited.map((row) => row.name)).toEqual(['', 'Anne', 'Bruno L.']);
    // toBe compares identity: only the edited row is copied, and the others stay the same objects,
    // so a list can skip redrawing them.
    expect(edited[1]).toBe(anne);
    expect(removeRow(edited, anne.key).map((row) => row.email)).toEqual(['', 'bruno@exemple.fr']);
  });

  it('gives every row a key of its own', () => {
    const rows = withRowKeys([{ email: 'a@b.fr' }, { email: 'a@b.fr' }]);
    // Keys come from a counter, not from the e-mail, so equal rows stay distinct.
    expect(new Set(rows.map((row) => row.key)).size).toBe(2);
  });
});
