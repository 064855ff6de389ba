import { Exception } from '../platform/exception.ts';

/**
 * An answer that is not well-formed (JSON that is not, bytes that are not UTF-8, a date out of
 * pattern or range). The message says what went wrong and where, for the log; the alert shows
 * our text.
 */
export class FormatException extends Exception {
  override name = 'FormatException';
  readonly line: number;
  readonly column: number;

  constructor(
    readonly problem: string,
    readonly source: string,
    /** Offset in UTF-16 code units of the text; -1 when no position applies. */
    readonly offset: number,
  ) {
    const { line, column } = position(source, offset);
    super(offset < 0 ? problem : `${problem} at line ${line}, column ${column} (offset ${offset})`);
    this.line = line;
    this.column = column;
  }

  textForm(): string {
    console.warn('Malformed answer:', this.message);
    return 'Il server ha inviato una risposta non valida.';
  }
}

function position(source: string, offset: number): { line: number; column: number } {
  if (offset < 0) return { line: 0, column: 0 };
  let line = 1;
  let lineStart = 0;
  for (let i = source.indexOf('\n'); i !== -1 && i < offset; i = source.indexOf('\n', i + 1)) {
    line++;
    lineStart = i + 1;
  }
  return { line, column: offset - lineStart + 1 };
}
