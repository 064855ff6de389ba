// The CMS client's JSON decoder against JSON.parse on a realistic ~1 MB page of event and news
// sections: `decodeJson` as the app calls it (the engine's parser where the text allows), and its
// scanner alone (what every other text gets).
import { decodeJson, scanJson } from '../src/json/json-decoder.ts';
import { nativeJson } from '../src/json/json-native.ts';

/**
 * Everything derives from `i`, with no clock or random value, so two runs build identical
 * sections. Element ids are `i * 10` plus 1 to 9, which keeps them distinct between sections: 3
 * gives 31 to 39, 4 starts at 41. `payload` passes odd numbers only, so the category's section id
 * comes out as 2, 4 or 6.
 */
function eventSection(i: number) {
  return {
    id: 10_000 + i,
    order: i,
    available_at: 1_760_000_000 + i * 3600,
    in_evidence: i % 7 === 0,
    elements: {
      'titolo-evento': {
        type: 'text',
        id: i * 10 + 1,
        order: 1,
        value: `Incontro pubblico n. ${i}: cultura e territorio`,
      },
      'immagine-evento': {
        type: 'image',
        id: i * 10 + 2,
        order: 2,
        value: [
          {
            url: `https://cms.example.org/media/eventi/${i}.jpg`,
            file_name: `${i}.jpg`,
            id: i,
            uuid: `u-${i}-a1b2c3`,
            size: 182_340 + i,
            mime_type: 'image/jpeg',
          },
        ],
      },
      'data-e-ora-evento': { type: 'datetime', id: i * 10 + 3, order: 3, value: '15/03/2026 18:30' },
      durata: { type: 'text', id: i * 10 + 4, order: 4, value: '1:30' },
      'descrizione-evento': {
        type: 'textarea',
        id: i * 10 + 5,
        order: 5,
        value:
          'La Fondazione invita la cittadinanza a un pomeriggio di confronto sui progetti sostenuti. '.repeat(
            4,
          ),
      },
      descrizione_evento_markdown: {
        type: 'markdown',
        id: i * 10 + 6,
        order: 6,
        value:
          '**Ingresso libero** fino a esaurimento posti.\n\n- [Programma](https://example.org/p)\n- Rinfresco finale',
      },
      'categoria-evento': {
        type: 'relation',
        id: i * 10 + 7,
        order: 7,
        value: { block_id: 737, section_id: 1 + (i % 6) },
      },
      'indirizzo-evento': {
        type: 'address',
        id: i * 10 + 8,
        order: 8,
        value: { address: 'Via dei Mille 12, Bergamo', latitude: 45.6982 + i / 1e5, longitude: 9.6773 },
      },
      link: { type: 'text', id: i * 10 + 9, order: 9, value: 'https://example.org/eventi' },
    },
  };
}

/**
 * Gets the even numbers from `payload`, so only sections 0 and 2 are in evidence. The gallery
 * nests four pictures, which gives the decoders arrays of small objects beside the long strings.
 */
function newsSection(i: number) {
  return {
    id: 20_000 + i,
    order: i,
    available_at: 1_750_000_000 + i * 86_400,
    in_evidence: i < 4,
    elements: {
      'titolo-news': {
        type: 'text',
        id: i * 10 + 1,
        order: 1,
        value: `Bando ${i}: contributi per le associazioni del territorio`,
      },
      'descrizione-': {
        type: 'textarea',
        id: i * 10 + 2,
        order: 2,
        value: 'Sono aperte le domande per il nuovo bando. '.repeat(8),
      },
      'in-evidenza': { type: 'checkbox', id: i * 10 + 3, order: 3, value: i < 4 },
      photo_gallery: {
        type: 'image',
        id: i * 10 + 4,
        order: 4,
        value: Array.from({ length: 4 }, (_, k) => ({
          url: `https://cms.example.org/media/news/${i}-${k}.jpg`,
          file_name: `${k}.jpg`,
          id: k,
          uuid: `g-${i}-${k}`,
          size: 90_000,
          mime_type: 'image/jpeg',
        })),
      },
      pdfallegato: {
        type: 'document',
        id: i * 10 + 5,
        order: 5,
        value: [
          {
            url: `https://cms.example.org/media/pdf/${i}.pdf`,
            file_name: 'Bando.pdf',
            id: i,
            uuid: `p-${i}`,
            size: 240_000,
            mime_type: 'application/pdf',
          },
        ],
      },
    },
  };
}

/**
 * Builds the text by size, not by a fixed count of sections, so adding fields to a section lowers
 * the number of items and leaves the length near a million characters.
 */
function payload(): string {
  const items: object[] = [];
  // The size is tested before a section is added, so the one that crosses the limit is kept whole.
  for (let i = 0, size = 0; size < 1_000_000; i++) {
    const section = i % 2 ? eventSection(i) : newsSection(i);
    items.push(section);
    // The extra 1 stands for the comma between items; the wrapper around them is not counted.
    size += JSON.stringify(section).length + 1;
  }
  return (
    JSON.stringify({
      status_code: 0,
      body: { meta: { from: 1, to: items.length, total: items.length }, items },
    })
      // The CMS writes coordinates with a fraction; keep them floating-point in the text.
      .replace(/"(latitude|longitude)":(\d+)([,}])/g, '"$1":$2.0$3')
  );
}

/**
 * Returns the median time in milliseconds, which `run` divides to get its ratios.
 */
function measure(label: string, run: () => unknown, rounds: number) {
  // Untimed rounds first, so that the engine has a chance to compile the hot code before the clock
  // counts.
  for (let i = 0; i < 5; i++) run();
  const times: number[] = [];
  let peak = 0;
  for (let i = 0; i < rounds; i++) {
    // `gc` exists only when node runs with `--expose-gc`; without it, earlier rounds' garbage may
    // be collected mid-run and blur the heap figure.
    globalThis.gc?.();
    const before = process.memoryUsage().heapUsed;
    const t0 = performance.now();
    // The result stays referenced until the check below, after the heap is read, so its memory
    // counts as growth.
    const kept = run();
    times.push(performance.now() - t0);
    peak = Math.max(peak, process.memoryUsage().heapUsed - before);
    if (kept === undefined) throw new Error('nothing decoded');
  }
  // Without a comparator, sort would compare the times as strings and put 10.2 before 9.8.
  times.sort((a, b) => a - b);
  // For 30 rounds this is index 15, the upper of the two middle times.
  const median = times[Math.floor(times.length / 2)]!;
  console.log(
    `${label.padEnd(12)} median ${median.toFixed(2)} ms   heap growth ≤ ${(peak / 1e6).toFixed(1)} MB`,
  );
  return median;
}

export async function run(): Promise<void> {
  const text = payload();
  console.log(`payload: ${(text.length / 1e6).toFixed(2)} MB of event and news sections`);
  const parse = measure('JSON.parse', () => JSON.parse(text), 30);
  const decode = measure('decodeJson', () => decodeJson(text), 30);
  const scan = measure('scanJson', () => scanJson(text), 30);
  // Asked once more outside the timings, so it adds nothing to the medians.
  console.log(`the engine's parser read the text: ${nativeJson(text) !== undefined ? 'yes' : 'no'}`);
  // A ratio of medians: 12 ms against 8 ms prints 1.50×. The goal is only printed; missing it
  // fails nothing.
  console.log(
    `ratio: decodeJson takes ${(decode / parse).toFixed(2)}× JSON.parse's time (goal ≤ 2×, or off the main thread)`,
  );
  console.log(`ratio: scanJson takes ${(scan / parse).toFixed(2)}× JSON.parse's time`);
}
