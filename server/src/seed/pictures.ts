/*
 * Draws the demo's bar photos, badges and trophy pictures as SVG text and has sharp render them to
 * PNG buffers. The exported functions supply the canvas and background, while the scene and emblem
 * helpers return bare fragments that make sense only inside that canvas. Colours derive from a hue
 * given by the caller plus two shared constants. SVG paints in document order, so the order of the
 * pieces in each string decides what covers what.
 */
import escapeHtml from 'escape-html';
import sharp from 'sharp';

/**
 * Demo pictures drawn here (SVG rendered by sharp), so the demo needs no downloads and uses no
 * artwork from elsewhere. Initials in badges are a finishing touch: without fonts on the machine
 * they simply do not show.
 */

const NIGHT = '#1C0F2C';
const GOLD = '#F1C86B';

/**
 * The pixel size comes from `width` and `height` on the SVG's root element, as nothing is resized
 * here. Markup that sharp cannot parse rejects the promise.
 */
function png(svg: string): Promise<Buffer> {
  return sharp(Buffer.from(svg)).png().toBuffer();
}

/**
 * Does not wrap the hue itself; the scenes that add an offset to it apply `% 360` first.
 */
const hsl = (hue: number, saturation: number, lightness: number) =>
  `hsl(${hue}, ${saturation}%, ${lightness}%)`;

/**
 * A bar's photo in the bar's colour, one of three scenes by `variant`: the lit counter under a
 * night sky, the bottle shelves, the dance floor under a crescent sign. It carries no name: the
 * screens write the bar's name over it.
 */
export function barPhoto(hue: number, variant: number): Promise<Buffer> {
  // The modulo below makes variant 3 the counter again. Variants must be whole numbers from 0 up,
  // since -1 would find no scene to call.
  const scenes = [counterScene, shelfScene, danceFloorScene];
  return png(`<svg xmlns="http://www.w3.org/2000/svg" width="800" height="500">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="${NIGHT}"/><stop offset="1" stop-color="${hsl(hue, 55, 28)}"/></linearGradient></defs>
<rect width="800" height="500" fill="url(#sky)"/>
${scenes[variant % scenes.length](hue)}
</svg>`);
}

function counterScene(hue: number): string {
  // Five lamps at x 100 to 700, brighter from left to right: the opacity climbs from 0.55 to 0.87.
  const lamps = [0, 1, 2, 3, 4]
    .map((i) => `<circle cx="${100 + i * 150}" cy="300" r="18" fill="${GOLD}" opacity="${0.55 + 0.08 * i}"/>`)
    .join('');
  // The crescent is a pale disc with a night-coloured one laid over it, moved 24 right and 14 up,
  // so the dark disc has to come second.
  return `<circle cx="600" cy="110" r="54" fill="#F6E7C1"/><circle cx="624" cy="96" r="50" fill="${NIGHT}"/>
<rect x="0" y="330" width="800" height="170" fill="${hsl(hue, 40, 16)}"/>
<rect x="40" y="340" width="720" height="26" rx="6" fill="${hsl(hue, 60, 42)}"/>
${lamps}`;
}

function shelfScene(hue: number): string {
  const bottles = Array.from({ length: 3 }, (_, row) =>
    Array.from({ length: 11 }, (_, i) => {
      // The last bottle starts at 70 + 10 * 62 = 690 and is 26 wide, ending at 716, within the
      // shelf that spans 40 to 760.
      const x = 70 + i * 62;
      // A bottle's base is at y + 80, which is where its shelf begins: 150 in the first row, 270
      // in the second.
      const y = 70 + row * 120;
      // Steps of 37 degrees along a row and 90 between rows keep neighbours apart in colour. With
      // hue 285, the fourth bottle of the first row gets (285 + 111) % 360 = 36.
      const tint = hsl((hue + i * 37 + row * 90) % 360, 60, 50);
      // The neck reaches 4 units into the body so that no gap shows, and 9 + 8 + 9 centres it on
      // the width of 26.
      return `<rect x="${x}" y="${y + 20}" width="26" height="60" rx="6" fill="${tint}" opacity="0.85"/><rect x="${x + 9}" y="${y}" width="8" height="24" fill="${tint}"/>`;
    }).join(''),
  ).join('');
  // Shares the row step of 120 with the bottles; changing one without the other leaves bottles
  // floating.
  const shelves = [0, 1, 2]
    .map((row) => `<rect x="40" y="${150 + row * 120}" width="720" height="10" fill="${hsl(hue, 35, 35)}"/>`)
    .join('');
  return `${bottles}${shelves}<rect x="0" y="440" width="800" height="60" fill="${hsl(hue, 40, 14)}"/>`;
}

function danceFloorScene(hue: number): string {
  // Four rows of ten: tile 23 lands at x 240, y 430. Each tile is 78 by 33 in a cell of 80 by 35,
  // so a thin line of background separates them.
  const tiles = Array.from({ length: 40 }, (_, i) => {
    const x = (i % 10) * 80;
    const y = 360 + Math.floor(i / 10) * 35;
    return `<rect x="${x}" y="${y}" width="78" height="33" fill="${hsl((hue + i * 23) % 360, 70, 30 + (i % 3) * 10)}"/>`;
  }).join('');
  // Each beam widens from a point on the top edge to 240 across at y 360, where the tiles begin.
  const beams = [120, 400, 680]
    .map(
      (x, i) =>
        `<polygon points="${x},0 ${x - 120},360 ${x + 120},360" fill="${hsl((hue + i * 120) % 360, 80, 70)}" opacity="0.12"/>`,
    )
    .join('');
  // The night-coloured disc covers part of the gold ring and turns it into the crescent sign, so
  // it must follow the ring.
  return `${beams}<circle cx="400" cy="170" r="70" fill="none" stroke="${GOLD}" stroke-width="10"/>
<circle cx="428" cy="150" r="62" fill="${NIGHT}"/>${tiles}`;
}

/** A round badge with initials: owners' logos and guests' pictures. */
export function badge(initials: string, hue: number, size = 300): Promise<Buffer> {
  // The measures below scale with `size`: at 300 the circle has radius 120 and a border of 10, and
  // the text is 102 high with its baseline 36 below the middle, which roughly centres capitals.
  const half = size / 2;
  // The initials land inside markup, so they are escaped: a name beginning with '&' or '<' would
  // otherwise break the SVG.
  return png(`<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
<rect width="${size}" height="${size}" fill="${hsl(hue, 50, 22)}"/>
<circle cx="${half}" cy="${half}" r="${half * 0.8}" fill="${hsl(hue, 65, 45)}" stroke="${GOLD}" stroke-width="${size / 30}"/>
<text x="${half}" y="${half + size * 0.12}" text-anchor="middle" font-family="sans-serif" font-size="${size * 0.34}" font-weight="700" fill="#fff">${escapeHtml(initials)}</text>
</svg>`);
}

/**
 * A name added here also needs a drawing in EMBLEMS, whose Record type requires an entry for each
 * emblem.
 */
export type TrophyEmblem = 'moth' | 'owl' | 'moon' | 'star' | 'disco' | 'crown';

/** Each trophy's own emblem, drawn on a 100 by 100 medallion. */
const EMBLEMS: Record<TrophyEmblem, (hue: number) => string> = {
  // The wings mirror each other about x = 50: a point at x 38 on the left has its twin at 62 on
  // the right. Edit both sides together.
  moth: (hue) => `<g fill="${hsl(hue, 85, 62)}" stroke="${GOLD}" stroke-width="1.5">
<path d="M50 50 C38 28 18 26 16 40 C15 52 32 56 50 52 Z"/><path d="M50 50 C62 28 82 26 84 40 C85 52 68 56 50 52 Z"/>
<path d="M50 54 C42 62 30 74 26 66 C24 60 36 55 50 54 Z"/><path d="M50 54 C58 62 70 74 74 66 C76 60 64 55 50 54 Z"/></g>
<ellipse cx="50" cy="54" rx="3.5" ry="14" fill="#fff"/>
<path d="M48 40 C44 32 40 30 38 30 M52 40 C56 32 60 30 62 30" stroke="#fff" stroke-width="1.5" fill="none"/>`,
  owl: (
    hue,
  ) => `<path d="M28 30 L36 40 L64 40 L72 30 L70 62 C70 76 60 82 50 82 C40 82 30 76 30 62 Z" fill="${hsl(hue, 50, 45)}" stroke="${GOLD}" stroke-width="2"/>
<circle cx="41" cy="52" r="9" fill="#fff"/><circle cx="59" cy="52" r="9" fill="#fff"/>
<circle cx="41" cy="52" r="4" fill="${NIGHT}"/><circle cx="59" cy="52" r="4" fill="${NIGHT}"/>
<polygon points="50,58 46,64 54,64" fill="${GOLD}"/>`,
  moon: (hue) => `<circle cx="50" cy="50" r="30" fill="#F6E7C1" stroke="${GOLD}" stroke-width="3"/>
<circle cx="40" cy="42" r="6" fill="${hsl(hue, 30, 78)}"/><circle cx="60" cy="58" r="8" fill="${hsl(hue, 30, 78)}"/>
<circle cx="56" cy="36" r="3.5" fill="${hsl(hue, 30, 78)}"/>`,
  star: (
    hue,
  ) => `<polygon points="50,16 59,40 84,40 64,55 72,80 50,65 28,80 36,55 16,40 41,40" fill="${hsl(hue, 80, 60)}" stroke="${GOLD}" stroke-width="2.5" stroke-linejoin="round"/>
<circle cx="50" cy="50" r="6" fill="#fff"/>`,
  disco: (hue) => `<line x1="50" y1="10" x2="50" y2="22" stroke="${GOLD}" stroke-width="2"/>
<circle cx="50" cy="52" r="30" fill="${hsl(hue, 40, 55)}" stroke="${GOLD}" stroke-width="2"/>
${[-20, -10, 0, 10, 20].map((dy) => `<line x1="22" y1="${52 + dy}" x2="78" y2="${52 + dy}" stroke="#fff" stroke-opacity="0.6"/>`).join('')}
${[-20, -10, 0, 10, 20].map((dx) => `<line x1="${50 + dx}" y1="22" x2="${50 + dx}" y2="82" stroke="#fff" stroke-opacity="0.6"/>`).join('')}
<polygon points="68,30 70,36 76,38 70,40 68,46 66,40 60,38 66,36" fill="#fff"/>`,
  crown: (
    hue,
  ) => `<path d="M20 66 L24 34 L38 50 L50 26 L62 50 L76 34 L80 66 Z" fill="${GOLD}" stroke="#fff" stroke-width="1.5" stroke-linejoin="round"/>
<rect x="20" y="66" width="60" height="10" rx="2" fill="${hsl(hue, 70, 45)}"/>
<circle cx="50" cy="56" r="5" fill="${hsl(hue, 70, 45)}"/>`,
};

/** A trophy: its emblem on a medallion in its colour with a gold rim; drawn at any size. */
export function trophyPicture(emblem: TrophyEmblem, hue: number, size: number): Promise<Buffer> {
  // The `viewBox` maps the 100 by 100 drawing onto `size` pixels, so emblem coordinates stay the
  // same at any size; at 512 one unit is 5.12 pixels.
  return png(`<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
<rect width="100" height="100" fill="${NIGHT}"/>
<circle cx="50" cy="50" r="46" fill="${hsl(hue, 45, 20)}" stroke="${GOLD}" stroke-width="3"/>
<circle cx="50" cy="50" r="40" fill="none" stroke="${GOLD}" stroke-opacity="0.35"/>
${EMBLEMS[emblem](hue)}
</svg>`);
}
