// A small PDF writer: A4 pages of wrapped text in the standard Helvetica fonts (WinAnsi
// encoding, so Italian accents print), a coloured band at the top and a page footer.

export interface PdfPage {
  heading: string;
  paragraphs: string[];
}

export interface PdfDocument {
  title: string;
  /** Small line above the heading of the first page, e.g. the foundation's name. */
  kicker?: string;
  pages: PdfPage[];
}

/**
 * Lengths are in points with the origin at the bottom left, so the layout counts y downwards from
 * the top.
 */
const PAGE_W = 595;
const PAGE_H = 842;
const MARGIN = 60;
const BODY_SIZE = 11;
const LEADING = 15.5;
/** Average Helvetica advance per character, in text-space units of 1/1000 em. */
const AVG_ADVANCE = 520;

// WinAnsi code points that differ from Latin-1 in the 0x80-0x9F range.
const WIN_ANSI: Record<string, number> = {
  '€': 0x80,
  '‚': 0x82,
  '„': 0x84,
  '…': 0x85,
  '‘': 0x91,
  '’': 0x92,
  '“': 0x93,
  '”': 0x94,
  '•': 0x95,
  '–': 0x96,
  '—': 0x97,
};

/**
 * Gives one byte per character, as the fonts' encoding expects. A character outside the table,
 * ASCII and Latin-1 becomes a question mark: è stays 0xE8, an arrow turns into 0x3f.
 */
function encodeText(text: string): Buffer {
  const bytes: number[] = [];
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0x3f;
    let b = WIN_ANSI[ch] ?? (code < 0x80 || (code >= 0xa0 && code <= 0xff) ? code : 0x3f);
    if (b === 0x28 || b === 0x29 || b === 0x5c) bytes.push(0x5c); // escape ( ) \
    if (b === 0x0a || b === 0x0d) b = 0x20;
    bytes.push(b);
  }
  return Buffer.from(bytes);
}

function wrap(text: string, size: number, width: number): string[] {
  // Body text gets floor(475000 / 5720) = 83 characters a line and an 18-point heading 50. This is
  // an estimate from the average advance, not a measurement of the words.
  const maxChars = Math.max(10, Math.floor((width * 1000) / (AVG_ADVANCE * size)));
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    // A word longer than the limit is not split; it takes a line alone.
    if (line && line.length + 1 + word.length > maxChars) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) lines.push(line);
  return lines;
}

/**
 * BT resets the text position, so x and y are absolute on the page. The font names must be those
 * in the page resources of writePdf.
 */
function textOp(font: string, size: number, x: number, y: number, text: string): Buffer {
  return Buffer.concat([
    Buffer.from(`BT /${font} ${size} Tf ${x} ${y} Td (`, 'latin1'),
    encodeText(text),
    Buffer.from(') Tj ET\n', 'latin1'),
  ]);
}

/** Lays the document out; a page whose text does not fit continues on further pages. */
function pageStreams(doc: PdfDocument): Buffer[] {
  const pages: Buffer[][] = [];
  let ops: Buffer[] = [];
  let y = 0;
  const startPage = () => {
    ops = [
      Buffer.from(
        `0.118 0.329 0.62 rg 0 ${PAGE_H - 28} ${PAGE_W} 28 re f\n0.945 0.678 0 rg 0 ${PAGE_H - 32} ${PAGE_W} 4 re f\n0.28 0.28 0.28 rg\n`,
        'latin1',
      ),
    ];
    // `pages` holds the same array as `ops`, so what is pushed to `ops` later lands on this page.
    pages.push(ops);
    y = PAGE_H - 80;
  };
  const width = PAGE_W - 2 * MARGIN;
  doc.pages.forEach((page, index) => {
    startPage();
    if (index === 0 && doc.kicker) {
      ops.push(textOp('F1', 9, MARGIN, y, doc.kicker.toUpperCase()));
      y -= 22;
    }
    for (const line of wrap(page.heading, 18, width)) {
      ops.push(textOp('F2', 18, MARGIN, y, line));
      y -= 24;
    }
    y -= 8;
    for (const paragraph of page.paragraphs) {
      for (const line of wrap(paragraph, BODY_SIZE, width)) {
        // Checked before each line, so a paragraph can run over to a new page, which gets no
        // heading. With a one-line heading and no kicker, text starts at 730 and 42 lines of one
        // paragraph fit before y drops below 90.
        if (y < MARGIN + 30) startPage();
        ops.push(textOp('F1', BODY_SIZE, MARGIN, y, line));
        y -= LEADING;
      }
      y -= LEADING * 0.6;
    }
  });
  // The footer waits until here because the number of pages is known only after the layout.
  return pages.map((parts, i) =>
    Buffer.concat([
      ...parts,
      textOp('F1', 8, MARGIN, 30, `${doc.title} – pagina ${i + 1} di ${pages.length}`),
    ]),
  );
}

function pdfString(text: string): Buffer {
  return Buffer.concat([Buffer.from('(', 'latin1'), encodeText(text), Buffer.from(')', 'latin1')]);
}

export function writePdf(doc: PdfDocument): Buffer {
  const streams = pageStreams(doc);
  // Objects: 1 catalog, 2 page tree, 3-4 fonts, 5 info, then a page and its content per page.
  const objects: Buffer[] = [];
  // Page i is object 6 + 2i and its content the next number: two pages take 6 to 9. Kids, Contents
  // and the loop below all rely on this.
  const pageIds = streams.map((_, i) => 6 + i * 2);
  objects[1] = Buffer.from('<< /Type /Catalog /Pages 2 0 R >>', 'latin1');
  objects[2] = Buffer.from(
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${streams.length} >>`,
    'latin1',
  );
  objects[3] = Buffer.from(
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    'latin1',
  );
  objects[4] = Buffer.from(
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    'latin1',
  );
  objects[5] = Buffer.concat([
    Buffer.from('<< /Title ', 'latin1'),
    pdfString(doc.title),
    Buffer.from(' /Producer (Quarneta emulator) >>', 'latin1'),
  ]);
  streams.forEach((content, i) => {
    const pageId = pageIds[i] as number;
    objects[pageId] = Buffer.from(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_W} ${PAGE_H}] /Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageId + 1} 0 R >>`,
      'latin1',
    );
    objects[pageId + 1] = Buffer.concat([
      Buffer.from(`<< /Length ${content.length} >>\nstream\n`, 'latin1'),
      content,
      Buffer.from('\nendstream', 'latin1'),
    ]);
  });

  const chunks: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  // Offsets are in bytes from the start of the file. The header is 15 long, so object 1 starts at
  // 15.
  let offset = chunks[0]!.length;
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = offset;
    const chunk = Buffer.concat([
      Buffer.from(`${id} 0 obj\n`, 'latin1'),
      objects[id] as Buffer,
      Buffer.from('\nendobj\n', 'latin1'),
    ]);
    chunks.push(chunk);
    offset += chunk.length;
  }
  // Slot 0 of `objects` is unused, since object 0 heads the free list. Each entry must be exactly
  // 20 bytes, hence the padding and the space before the line break.
  const xref = [`xref\n0 ${objects.length}\n`, '0000000000 65535 f \n'];
  for (let id = 1; id < objects.length; id++)
    xref.push(`${String(offsets[id]).padStart(10, '0')} 00000 n \n`);
  // After the loop above, `offset` is where the table itself begins.
  xref.push(`trailer\n<< /Size ${objects.length} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${offset}\n%%EOF\n`);
  chunks.push(Buffer.from(xref.join(''), 'latin1'));
  return Buffer.concat(chunks);
}
