// Pictures drawn as SVG from a seed: stand-ins for photos (landscapes, buildings, crowds,
// books, music, gardens, abstract compositions), logos with initials and category icons.
import { between, pick, randomFrom, type Random } from './prng.ts';

/**
 * The Motif type is derived from this list, and DRAW must have a function for each entry, so a
 * name added here alone does not compile.
 */
export const MOTIFS = [
  'landscape',
  'city',
  'crowd',
  'books',
  'music',
  'garden',
  'abstract',
  'waves',
] as const;
export type Motif = (typeof MOTIFS)[number];
export const ICONS = ['note', 'frame', 'bubble', 'brush', 'film', 'book', 'leaf'] as const;
export type Icon = (typeof ICONS)[number];

export interface PictureSpec {
  motif: Motif;
  seed: string;
  width: number;
  height: number;
}

/**
 * The drawing functions address colours by position, so each palette needs five in the same roles:
 * p[4] is the darkest and p[2] the foot of the sky. A shorter palette would put the text
 * "undefined" into a fill.
 */
const PALETTES = [
  ['#1E549E', '#5B8BD0', '#F1AD00', '#F6D27A', '#0E2C57'],
  ['#2F6F5E', '#8CC7A1', '#F4E1A1', '#E07A5F', '#1B3A32'],
  ['#7A3B69', '#C98BB9', '#F2C57C', '#5C80BC', '#3B1F33'],
  ['#C2553D', '#F0A868', '#F7E3AF', '#3E7CB1', '#5A2A1F'],
  ['#345995', '#9BC1BC', '#F4F1BB', '#ED6A5A', '#1D2D44'],
  ['#4E6E58', '#A8C686', '#F3DE8A', '#E3B505', '#2C3E2F'],
];

function f(n: number): string {
  return n.toFixed(1);
}

/**
 * The gradient id is fixed, so a picture may call this only once; the fill refers to it by that
 * id.
 */
function sky(r: Random, p: string[], w: number, h: number): string {
  const top = pick(r, [p[0], p[4], p[3]]);
  return `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${p[2]}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#sky)"/>`;
}

/**
 * Draws five curves from left to right, then closes the shape along the bottom edge. SVG's y grows
 * downwards, so subtracting lifts the control point, which sits midway in its segment. With w =
 * 1000 the first segment ends at x = 200 and bends at 100.
 */
function hillPath(r: Random, w: number, h: number, base: number, amp: number): string {
  const n = 5;
  let d = `M0 ${f(base)}`;
  for (let i = 1; i <= n; i++) {
    const x = (w * i) / n;
    const cx = x - w / n / 2;
    d += ` Q${f(cx)} ${f(base - between(r, 0.3, 1) * amp)} ${f(x)} ${f(base + between(r, -0.3, 0.3) * amp)}`;
  }
  return `${d} L${w} ${h} L0 ${h} Z`;
}

function landscape(r: Random, p: string[], w: number, h: number): string {
  let s = sky(r, p, w, h);
  s += `<circle cx="${f(between(r, 0.15, 0.85) * w)}" cy="${f(between(r, 0.15, 0.35) * h)}" r="${f(h * 0.1)}" fill="${p[3]}" opacity="0.9"/>`;
  // Later shapes cover earlier ones, so the ridges go from far to near: bases at 0.55, 0.68 and
  // 0.81 of the height, with opacity rising from 0.75 to 0.95.
  const colours = [p[1], p[0], p[4]];
  colours.forEach((c, i) => {
    s += `<path d="${hillPath(r, w, h, h * (0.55 + i * 0.13), h * 0.18)}" fill="${c}" opacity="${0.75 + i * 0.1}"/>`;
  });
  for (let i = 0; i < 9; i++) {
    const x = between(r, 0, w);
    const y = between(r, 0.72, 0.92) * h;
    const t = between(r, 0.05, 0.1) * h;
    s += `<path d="M${f(x)} ${f(y - t)} L${f(x + t * 0.35)} ${f(y)} L${f(x - t * 0.35)} ${f(y)} Z" fill="${p[4]}" opacity="0.85"/>`;
  }
  return s;
}

function city(r: Random, p: string[], w: number, h: number): string {
  let s = sky(r, p, w, h);
  // The paler back row comes first and may reach 0.6 of the height; the front row stops at 0.45,
  // which lets taller back buildings show above it.
  for (let layer = 0; layer < 2; layer++) {
    let x = -10;
    while (x < w) {
      const bw = between(r, 0.06, 0.14) * w;
      const bh = between(r, 0.25, 0.6 - layer * 0.15) * h;
      const colour = layer === 0 ? p[1] : p[4];
      s += `<rect x="${f(x)}" y="${f(h - bh)}" width="${f(bw)}" height="${f(bh)}" fill="${colour}" opacity="${layer === 0 ? 0.6 : 0.95}"/>`;
      if (layer === 1) {
        // Windows are laid out in fixed pixels, and the limits keep the 8 by 11 panes inside the
        // wall, at least 4 from its right side and 5 above the ground. r() is called for each
        // cell, lit or not, so a building's size shifts the numbers that follow.
        for (let wy = h - bh + 12; wy < h - 16; wy += 22) {
          for (let wx = x + 8; wx < x + bw - 12; wx += 18) {
            if (r() < 0.55)
              s += `<rect x="${f(wx)}" y="${f(wy)}" width="8" height="11" fill="${p[3]}" opacity="0.9"/>`;
          }
        }
      }
      x += bw + between(r, 2, 12);
    }
  }
  return s;
}

function crowd(r: Random, p: string[], w: number, h: number): string {
  let s = `<rect width="${w}" height="${h}" fill="${p[4]}"/><rect y="${f(h * 0.08)}" width="${w}" height="${f(h * 0.35)}" fill="${p[0]}" opacity="0.5"/>`;
  s += `<rect x="${f(w * 0.3)}" y="${f(h * 0.12)}" width="${f(w * 0.4)}" height="${f(h * 0.26)}" rx="8" fill="${p[3]}" opacity="0.85"/>`;
  for (let row = 0; row < 4; row++) {
    const y = h * (0.55 + row * 0.13);
    const size = h * (0.05 + row * 0.012);
    // Shoulders are 2.4 sizes wide and the step is 2.6, so neighbours in a row do not touch. The
    // step comes from the height, which must be above zero or the loop would not end.
    for (let x = between(r, -20, 10); x < w + 20; x += size * 2.6) {
      const c = pick(r, [p[1], p[2], p[3], p[0]]);
      s += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(size)}" fill="${c}"/>`;
      s += `<rect x="${f(x - size * 1.2)}" y="${f(y + size * 1.1)}" width="${f(size * 2.4)}" height="${f(size * 3)}" rx="${f(size)}" fill="${c}" opacity="0.9"/>`;
    }
  }
  return s;
}

function books(r: Random, p: string[], w: number, h: number): string {
  let s = `<rect width="${w}" height="${h}" fill="${p[3]}"/>`;
  for (let shelf = 0; shelf < 3; shelf++) {
    // Boards lie at 0.33, 0.64 and 0.95 of the height. The tallest book is 0.9 * 0.27 = 0.243,
    // less than the 0.31 between boards, so it stays clear of the shelf above.
    const base = h * (0.33 + shelf * 0.31);
    let x = w * 0.05;
    while (x < w * 0.95) {
      const bw = between(r, 0.025, 0.06) * w;
      const bh = between(r, 0.6, 0.9) * h * 0.27;
      s += `<rect x="${f(x)}" y="${f(base - bh)}" width="${f(bw)}" height="${f(bh)}" rx="2" fill="${pick(r, [p[0], p[1], p[2], p[4]])}"/>`;
      if (r() < 0.5)
        s += `<rect x="${f(x + 2)}" y="${f(base - bh * 0.8)}" width="${f(bw - 4)}" height="4" fill="${p[3]}" opacity="0.7"/>`;
      x += bw + 2;
    }
    s += `<rect x="0" y="${f(base)}" width="${w}" height="${f(h * 0.025)}" fill="${p[4]}"/>`;
  }
  return s;
}

function music(r: Random, p: string[], w: number, h: number): string {
  let s = `<rect width="${w}" height="${h}" fill="${p[4]}"/>`;
  const cx = between(r, 0.3, 0.7) * w;
  const cy = h * 0.5;
  for (let i = 8; i > 0; i--) {
    s += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(h * 0.05 * i)}" fill="none" stroke="${i % 2 ? p[0] : p[1]}" stroke-width="${f(h * 0.02)}" opacity="0.6"/>`;
  }
  s += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(h * 0.07)}" fill="${p[2]}"/>`;
  for (let line = 0; line < 5; line++) {
    s += `<line x1="0" x2="${w}" y1="${f(h * (0.12 + line * 0.035))}" y2="${f(h * (0.12 + line * 0.035))}" stroke="${p[3]}" stroke-width="2" opacity="0.7"/>`;
  }
  for (let i = 0; i < 7; i++) {
    const x = between(r, 0.05, 0.95) * w;
    // r() stays below 1, so the floor gives 0 to 4 and the note sits on one of the five lines
    // above. The 0.12 and 0.035 must match that loop.
    const y = h * (0.12 + Math.floor(between(r, 0, 5)) * 0.035);
    s += `<ellipse cx="${f(x)}" cy="${f(y)}" rx="9" ry="7" fill="${p[3]}"/><line x1="${f(x + 8)}" x2="${f(x + 8)}" y1="${f(y)}" y2="${f(y - 40)}" stroke="${p[3]}" stroke-width="3"/>`;
  }
  return s;
}

function garden(r: Random, p: string[], w: number, h: number): string {
  let s = `<rect width="${w}" height="${h}" fill="${p[1]}"/><rect y="${f(h * 0.62)}" width="${w}" height="${f(h * 0.38)}" fill="${p[0]}" opacity="0.8"/>`;
  for (let i = 0; i < 26; i++) {
    const x = between(r, 0, w);
    const y = between(r, 0.35, 0.95) * h;
    const size = between(r, 0.025, 0.06) * h;
    s += `<line x1="${f(x)}" x2="${f(x)}" y1="${f(y)}" y2="${f(y + size * 3)}" stroke="${p[4]}" stroke-width="3"/>`;
    const petal = pick(r, [p[2], p[3], '#FFFFFF']);
    for (let k = 0; k < 6; k++) {
      const a = (k * Math.PI) / 3;
      s += `<circle cx="${f(x + Math.cos(a) * size)}" cy="${f(y + Math.sin(a) * size)}" r="${f(size * 0.6)}" fill="${petal}"/>`;
    }
    s += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(size * 0.5)}" fill="${p[4]}"/>`;
  }
  return s;
}

function abstract(r: Random, p: string[], w: number, h: number): string {
  let s = `<rect width="${w}" height="${h}" fill="${p[3]}"/>`;
  for (let i = 0; i < 7; i++) {
    const c = pick(r, [p[0], p[1], p[2], p[4]]);
    // The circle takes four random numbers and the rectangle six, read from left to right in the
    // template, so reordering the attributes changes the picture.
    if (r() < 0.5) {
      s += `<circle cx="${f(between(r, 0, w))}" cy="${f(between(r, 0, h))}" r="${f(between(r, 0.1, 0.35) * h)}" fill="${c}" opacity="${f(between(r, 0.55, 0.9))}"/>`;
    } else {
      s += `<rect x="${f(between(r, -0.1, 0.8) * w)}" y="${f(between(r, -0.1, 0.8) * h)}" width="${f(between(r, 0.15, 0.5) * w)}" height="${f(between(r, 0.08, 0.3) * h)}" fill="${c}" opacity="${f(between(r, 0.55, 0.9))}" transform="rotate(${f(between(r, -20, 20))} ${w / 2} ${h / 2})"/>`;
    }
  }
  return s;
}

function waves(r: Random, p: string[], w: number, h: number): string {
  let s = sky(r, p, w, h);
  for (let i = 0; i < 6; i++) {
    const base = h * (0.35 + i * 0.11);
    const amp = h * between(r, 0.02, 0.06);
    const len = w / between(r, 2, 4);
    let d = `M0 ${f(base)}`;
    // One pass is a whole wave of width `len`: q makes the crest and t mirrors its control point
    // into the trough. A quadratic curve reaches half its control height, so crests rise amp / 2.
    // The loop runs past the right edge: w = 1000 and len = 400 give four passes, 1600 wide.
    for (let x = 0; x < w + len; x += len) d += ` q${f(len / 4)} ${f(-amp)} ${f(len / 2)} 0 t${f(len / 2)} 0`;
    s += `<path d="${d} L${w} ${h} L0 ${h} Z" fill="${[p[1], p[0], p[4]][i % 3]}" opacity="${f(0.5 + i * 0.08)}"/>`;
  }
  return s;
}

const DRAW: Record<Motif, (r: Random, p: string[], w: number, h: number) => string> = {
  landscape,
  city,
  crowd,
  books,
  music,
  garden,
  abstract,
  waves,
};

/**
 * The same spec gives the same text, because one generator seeded with motif and seed makes each
 * choice. The palette is the first draw and the drawing function takes the rest in order, so an
 * added or moved draw alters what follows; GENERATOR_VERSION in media-builder.ts must then go up,
 * or cached files stay in use.
 */
export function pictureSvg(spec: PictureSpec): string {
  const r = randomFrom(`${spec.motif}:${spec.seed}`);
  const palette = pick(r, PALETTES);
  const body = DRAW[spec.motif](r, palette, spec.width, spec.height);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${spec.width}" height="${spec.height}" viewBox="0 0 ${spec.width} ${spec.height}">${body}</svg>`;
}

/**
 * Numeric references work in text and attributes alike; an ampersand, for example, becomes
 * reference 38.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A collaborator's logo: a shape in the given colour with the initials. */
export function logoSvg(
  initials: string,
  colour: string,
  shape: 'circle' | 'square' | 'diamond',
  size = 240,
): string {
  const half = size / 2;
  const mark =
    shape === 'circle'
      ? `<circle cx="${half}" cy="${half}" r="${half - 6}" fill="${colour}"/>`
      : shape === 'square'
        ? `<rect x="10" y="10" width="${size - 20}" height="${size - 20}" rx="${size * 0.16}" fill="${colour}"/>`
        : `<path d="M${half} 6 L${size - 6} ${half} L${half} ${size - 6} L6 ${half} Z" fill="${colour}"/>`;
  // The dy lowers the baseline so that capitals look centred on y. More than two initials get a
  // smaller font: at size 240, two are set at 86.4 and three at about 67.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${mark}<text x="${half}" y="${half}" dy="0.35em" text-anchor="middle" font-family="DejaVu Sans, Helvetica, Arial, sans-serif" font-weight="bold" font-size="${size * (initials.length > 2 ? 0.28 : 0.36)}" fill="#FFFFFF">${escapeXml(initials)}</text></svg>`;
}

/**
 * Outlines on a 96 by 96 grid without a fill of their own; they take the colour of the group in
 * iconSvg. Where evenodd is set, the inner outlines cut holes.
 */
const ICON_PATHS: Record<Icon, string> = {
  note: '<path d="M38 16 L76 8 L76 62 A10 10 0 1 1 68 52 L68 22 L46 27 L46 70 A10 10 0 1 1 38 60 Z"/>',
  frame:
    '<path fill-rule="evenodd" d="M12 16 H84 V80 H12 Z M22 26 V70 H74 V26 Z"/><path d="M26 66 L42 46 L52 56 L60 48 L70 66 Z"/><circle cx="62" cy="36" r="5"/>',
  bubble:
    '<path d="M14 20 Q14 12 22 12 H74 Q82 12 82 20 V56 Q82 64 74 64 H40 L24 80 L26 64 H22 Q14 64 14 56 Z"/>',
  brush:
    '<path d="M70 10 L86 26 L50 62 L34 46 Z"/><path d="M30 50 L46 66 Q44 80 30 84 Q18 86 10 84 Q18 78 18 68 Q18 56 30 50 Z"/>',
  film: '<path fill-rule="evenodd" d="M10 18 H86 V78 H10 Z M16 24 V32 H24 V24 Z M16 40 V48 H24 V40 Z M16 56 V64 H24 V56 Z M72 24 V32 H80 V24 Z M72 40 V48 H80 V40 Z M72 56 V64 H80 V56 Z M30 26 V70 H66 V26 Z"/>',
  book: '<path d="M10 20 Q30 12 46 22 V80 Q30 70 10 78 Z"/><path d="M86 20 Q66 12 50 22 V80 Q66 70 86 78 Z"/>',
  leaf: '<path d="M16 80 Q14 30 80 14 Q84 66 30 76 Q40 56 60 38 Q36 52 24 82 Z"/>',
};

/** A category icon drawn in the category's colour on a transparent ground. */
export function iconSvg(icon: Icon, colour: string, size = 96): string {
  // The viewBox stays at 96 whatever `size` is, so the paths scale instead of being cropped.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 96 96"><g fill="${colour}">${ICON_PATHS[icon]}</g></svg>`;
}
