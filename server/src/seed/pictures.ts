import escapeHtml from 'escape-html';
import sharp from 'sharp';

/**
 * Demo pictures drawn here (SVG rendered by sharp), so the demo needs no downloads. Names in
 * them are a finishing touch: without fonts on the machine they simply do not show.
 */

const NIGHT = '#1C0F2C';
const GOLD = '#F1C86B';

function png(svg: string): Promise<Buffer> {
  return sharp(Buffer.from(svg)).png().toBuffer();
}

const hsl = (hue: number, saturation: number, lightness: number) =>
  `hsl(${hue}, ${saturation}%, ${lightness}%)`;

/** A bar's photo: a night sky over a lit counter, in the bar's colour; `variant` moves the moon. */
export function barPhoto(name: string, hue: number, variant: number): Promise<Buffer> {
  const moonX = 140 + ((variant * 230) % 520);
  const lamps = [0, 1, 2, 3, 4]
    .map((i) => `<circle cx="${100 + i * 150}" cy="300" r="18" fill="${GOLD}" opacity="${0.55 + 0.08 * i}"/>`)
    .join('');
  return png(`<svg xmlns="http://www.w3.org/2000/svg" width="800" height="500">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="${NIGHT}"/><stop offset="1" stop-color="${hsl(hue, 55, 28)}"/></linearGradient></defs>
<rect width="800" height="500" fill="url(#sky)"/>
<circle cx="${moonX}" cy="110" r="54" fill="#F6E7C1"/><circle cx="${moonX + 24}" cy="96" r="50" fill="${NIGHT}"/>
<rect x="0" y="330" width="800" height="170" fill="${hsl(hue, 40, 16)}"/>
<rect x="40" y="340" width="720" height="26" rx="6" fill="${hsl(hue, 60, 42)}"/>
${lamps}
<text x="40" y="450" font-family="sans-serif" font-size="44" font-weight="700" fill="${GOLD}">${escapeHtml(name)}</text>
</svg>`);
}

/** A round badge with initials: owners' logos and guests' pictures. */
export function badge(initials: string, hue: number, size = 300): Promise<Buffer> {
  const half = size / 2;
  return png(`<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
<rect width="${size}" height="${size}" fill="${hsl(hue, 50, 22)}"/>
<circle cx="${half}" cy="${half}" r="${half * 0.8}" fill="${hsl(hue, 65, 45)}" stroke="${GOLD}" stroke-width="${size / 30}"/>
<text x="${half}" y="${half + size * 0.12}" text-anchor="middle" font-family="sans-serif" font-size="${size * 0.34}" font-weight="700" fill="#fff">${escapeHtml(initials)}</text>
</svg>`);
}

/** A trophy: a cup on a plinth with a star, in its colour; drawn at any size. */
export function trophyPicture(hue: number, size: number): Promise<Buffer> {
  return png(`<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
<rect width="100" height="100" fill="${NIGHT}"/>
<circle cx="50" cy="50" r="46" fill="${hsl(hue, 45, 20)}"/>
<path d="M30 22 H70 V40 A20 20 0 0 1 30 40 Z" fill="${hsl(hue, 80, 55)}" stroke="${GOLD}" stroke-width="2"/>
<path d="M30 27 H20 A10 10 0 0 0 32 45 M70 27 H80 A10 10 0 0 1 68 45" fill="none" stroke="${GOLD}" stroke-width="3"/>
<rect x="46" y="58" width="8" height="12" fill="${GOLD}"/><rect x="34" y="70" width="32" height="8" rx="2" fill="${GOLD}"/>
<polygon points="50,27 53,35 61,35 55,40 57,48 50,43 43,48 45,40 39,35 47,35" fill="#fff"/>
</svg>`);
}
