/*
 * Answers the lists of regions at four levels through one handler factory. The SQL text is put
 * together once per level at load time; each request prepares it and binds the parent's id from
 * the query.
 */
import { type Handler, listAnswer } from '../context';

/**
 * `parentKey` and `parentColumn` go together: one supplies the value, the other the placeholder.
 * Table and column names enter the SQL as text, so they must be constants.
 */
type Level = { table: string; prefix: string; parentKey?: string; parentColumn?: string };

/** One handler per region level; each answers the regions under the parent sent. */
function regions({ table, prefix, parentKey, parentColumn }: Level): Handler {
  const sql = parentColumn
    ? `SELECT id, nama FROM ${table} WHERE ${parentColumn} = ? ORDER BY nama`
    : `SELECT id, nama FROM ${table} ORDER BY nama`;
  return ({ ctx, query }) => {
    const statement = ctx.db.prepare(sql);
    const rows = (parentKey ? statement.all(query(parentKey)) : statement.all()) as {
      id: string;
      nama: string;
    }[];
    const result = rows.map((r) => ({ [`${prefix}_id`]: r.id, [`${prefix}_nama`]: r.nama }));
    return listAnswer(result, 'Wilayah tidak ditemukan');
  };
}

export const provinces = regions({ table: 'provinsi', prefix: 'provinsi' });
export const regencies = regions({
  table: 'kabupaten',
  prefix: 'kabupaten',
  parentKey: 'provinsi_id',
  parentColumn: 'provinsi_id',
});
export const districts = regions({
  table: 'kecamatan',
  prefix: 'kecamatan',
  parentKey: 'kabupaten_id',
  parentColumn: 'kabupaten_id',
});
export const villages = regions({
  table: 'kelurahan',
  prefix: 'kelurahan',
  parentKey: 'kecamatan_id',
  parentColumn: 'kecamatan_id',
});
