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
