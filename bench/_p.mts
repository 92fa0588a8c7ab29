/*
 * Times, twice in a row, three steps of reading a collection: SQLite joining its leaves into one
 * string, splitting that string, and parsing each value.
 */
import Database from 'better-sqlite3';
const db = new Database('/tmp/profdb/db.sqlite');
for (let k = 0; k < 2; k++) {
let t = performance.now();
// '0' follows '/' in ASCII, so this half-open range holds exactly the paths under pelna/Orders/.
const s = db.prepare("SELECT group_concat(path || char(1) || value, char(2)) FROM (SELECT path, value FROM leaf WHERE path >= ? AND path < ? ORDER BY path)").pluck().get('pelna/Orders/', 'pelna/Orders0') as string;
console.log('concat', performance.now() - t, s.length); t = performance.now();
const parts = s.split('\x02');
console.log('split', performance.now() - t, parts.length); t = performance.now();
let n = 0;
for (const p of parts) { const i = p.indexOf('\x01'); const path = p.slice(0, i); const v = JSON.parse(p.slice(i + 1)); n += path.length; }
console.log('each', performance.now() - t); t = performance.now();
}
