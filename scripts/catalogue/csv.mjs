// A small reader for the comma-separated files of the reference data (RFC 4180 quoting).
import { readFileSync } from 'node:fs';

/**
 * Reads one character at a time. `quoted` decides whether commas and line breaks separate cells or
 * belong to the text, so `"a,b"` stays one cell.
 */
export function parseCsv(text) {
  const rows = [];
  let row = [];
  let field = '';
  let quoted = false;
  for (let i = 0; i < text.length; i += 1) {
    const ch = text[i];
    if (quoted) {
      if (ch === '"') {
        if (text[i + 1] === '"') {
          field += '"';
          i += 1;
        } else {
          quoted = false;
        }
      } else {
        field += ch;
      }
    } else if (ch === '"') {
      quoted = true;
    } else if (ch === ',') {
      row.push(field);
      field = '';
    } else if (ch === '\n' || ch === '\r') {
      if (ch === '\r' && text[i + 1] === '\n') i += 1;
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
    } else {
      field += ch;
    }
  }
  // Saves a last record without a closing line break. The `row.length` test keeps the empty last
  // cell of `a,`.
  if (field !== '' || row.length > 0) {
    row.push(field);
    rows.push(row);
  }
  const [header, ...body] = rows;
  // A blank line parses as `['']` and is dropped. Short rows get `''` for missing columns.
  return body
    .filter((cells) => cells.length > 1 || cells[0] !== '')
    .map((cells) => Object.fromEntries(header.map((name, index) => [name, cells[index] ?? ''])));
}

export function readCsv(path) {
  return parseCsv(readFileSync(path, 'utf8'));
}
