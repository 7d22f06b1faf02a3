/** One record of a CSV file, with the line on which it starts (from 1). */
export interface CsvRecord {
  line: number;
  cells: string[];
}

export class CsvError extends Error {
  override name = "CsvError";
}

/**
 * Reads comma-separated text as RFC 4180 describes it: quoted cells may hold commas, line
 * breaks and doubled quotes; lines end in LF or CRLF; a leading byte-order mark is dropped.
 */
export function parseCsv(text: string): CsvRecord[] {
  const source = text.startsWith("\uFEFF") ? text.slice(1) : text;
  const records: CsvRecord[] = [];
  let cells: string[] = [];
  let cell = "";
  let line = 1;
  let recordLine = 1;
  let quoted = false;
  let cellStarted = false;
  let i = 0;
  const endRecord = () => {
    cells.push(cell);
    records.push({ line: recordLine, cells });
    cells = [];
    cell = "";
    cellStarted = false;
  };
  while (i < source.length) {
    const character = source[i];
    if (quoted) {
      if (character === '"') {
        if (source[i + 1] === '"') {
          cell += '"';
          i += 2;
          continue;
        }
        quoted = false;
        i++;
        const after = source[i];
        if (after !== undefined && after !== "," && after !== "\n" && after !== "\r") {
          throw new CsvError(`Line ${line}: text after a closing quote`);
        }
        continue;
      }
      if (character === "\n") line++;
      cell += character;
      i++;
      continue;
    }
    if (character === '"' && !cellStarted) {
      quoted = true;
      cellStarted = true;
      i++;
    } else if (character === ",") {
      cells.push(cell);
      cell = "";
      cellStarted = false;
      i++;
    } else if (character === "\r" || character === "\n") {
      i += character === "\r" && source[i + 1] === "\n" ? 2 : 1;
      endRecord();
      line++;
      recordLine = line;
    } else {
      cell += character;
      cellStarted = true;
      i++;
    }
  }
  if (quoted) throw new CsvError(`Line ${recordLine}: a quoted cell is never closed`);
  if (cellStarted || cell !== "" || cells.length > 0) endRecord();
  return records;
}

/**
 * The text of a CSV file, which must be UTF-8 (a leading byte-order mark is fine). Spreadsheets
 * also save UTF-16 and Latin-1; decoding those as UTF-8 would store replacement characters, so
 * they are refused with the first line that is not UTF-8.
 */
export function decodeCsv(bytes: Uint8Array): string {
  if ((bytes[0] === 0xff && bytes[1] === 0xfe) || (bytes[0] === 0xfe && bytes[1] === 0xff)) {
    throw new CsvError(
      'The file is UTF-16 text; save it as UTF-8 ("CSV UTF-8" in most spreadsheet programs)',
    );
  }
  const bad = firstNonUtf8(bytes);
  if (bad >= 0) {
    let line = 1;
    for (let i = 0; i < bad; i++) if (bytes[i] === 0x0a) line++;
    throw new CsvError(
      `Line ${line}: the file is not UTF-8 text; save it as UTF-8 ("CSV UTF-8" in most spreadsheet programs)`,
    );
  }
  return new TextDecoder("utf-8").decode(bytes);
}

/** The offset of the first byte that breaks UTF-8, or -1. */
function firstNonUtf8(b: Uint8Array): number {
  let i = 0;
  while (i < b.length) {
    const lead = b[i] ?? 0;
    if (lead < 0x80) {
      i++;
      continue;
    }
    // Lead bytes and the range of the second byte: no overlong forms, no surrogates.
    let count: number;
    let low = 0x80;
    let high = 0xbf;
    if (lead >= 0xc2 && lead <= 0xdf) count = 1;
    else if (lead >= 0xe0 && lead <= 0xef) {
      count = 2;
      if (lead === 0xe0) low = 0xa0;
      if (lead === 0xed) high = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      count = 3;
      if (lead === 0xf0) low = 0x90;
      if (lead === 0xf4) high = 0x8f;
    } else return i;
    for (let k = 1; k <= count; k++) {
      const next = b[i + k];
      if (next === undefined || next < low || next > high) return i;
      low = 0x80;
      high = 0xbf;
    }
    i += count + 1;
  }
  return -1;
}
