// Pictures of the demo catalogue, drawn by us as small SVG files: a coloured face, a
// simple shape per department and the product's name.

function esc(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Splits a name into at most two lines of about `width` characters. */
function lines(text: string, width: number): string[] {
  const words = text.split(/\s+/);
  const out: string[] = [''];
  for (const w of words) {
    const cur = out[out.length - 1];
    if (cur && (cur + ' ' + w).length > width) {
      if (out.length === 2) {
        out[1] = `${out[1]}…`;
        break;
      }
      out.push(w);
    } else out[out.length - 1] = cur ? `${cur} ${w}` : w;
  }
  return out;
}

function textColour(bg: string): string {
  const n = parseInt(bg.slice(1), 16);
  const lum = 0.299 * ((n >> 16) & 255) + 0.587 * ((n >> 8) & 255) + 0.114 * (n & 255);
  return lum > 150 ? '#2b2b2b' : '#ffffff';
}

const SHAPES = [
  // 0: a dress-like triangle
  (fg: string) =>
    `<path d="M200 70 L290 280 L110 280 Z" fill="${fg}"/><rect x="170" y="60" width="60" height="40" rx="8" fill="${fg}"/>`,
  (fg: string) => `<rect x="120" y="80" width="160" height="190" rx="18" fill="${fg}"/>`,
  (fg: string) => `<ellipse cx="200" cy="190" rx="110" ry="60" fill="${fg}"/>`,
  (fg: string) =>
    `<rect x="110" y="120" width="180" height="150" rx="20" fill="${fg}"/><path d="M150 120 Q200 40 250 120" stroke="${fg}" stroke-width="14" fill="none"/>`,
  (fg: string) => `<circle cx="200" cy="180" r="100" fill="${fg}"/>`,
  (fg: string) => `<rect x="90" y="130" width="220" height="110" rx="30" fill="${fg}"/>`,
  (fg: string) =>
    `<path d="M200 70 L300 260 L100 260 Z" fill="${fg}" opacity=".85"/><circle cx="200" cy="200" r="50" fill="${fg}"/>`,
  (fg: string) =>
    `<circle cx="160" cy="170" r="60" fill="${fg}"/><circle cx="245" cy="200" r="45" fill="${fg}"/>`,
  (fg: string) => `<path d="M200 60 L320 180 L200 300 L80 180 Z" fill="${fg}"/>`,
];

export function productPicture(name: string, colour: string, shape: number, caption = ''): string {
  const fg = textColour(colour) === '#ffffff' ? 'rgba(255,255,255,.78)' : 'rgba(0,0,0,.55)';
  const tc = textColour(colour);
  const l = lines(name, 20);
  const text = l
    .map((t, i) => `<text x="200" y="${325 + i * 30}" font-size="24">${esc(t)}</text>`)
    .join('');
  const cap = caption ? `<text x="200" y="40" font-size="18">${esc(caption)}</text>` : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
    `<rect width="400" height="400" fill="${colour}"/>${SHAPES[shape % SHAPES.length](fg)}` +
    `<g fill="${tc}" font-family="sans-serif" text-anchor="middle">${cap}${text}</g></svg>`
  );
}

export function coverPicture(title: string, colour: string, width: number, height: number): string {
  const tc = textColour(colour);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${colour}"/>` +
    `<circle cx="${width * 0.85}" cy="${height * 0.2}" r="${height * 0.45}" fill="${tc}" opacity=".15"/>` +
    `<circle cx="${width * 0.1}" cy="${height}" r="${height * 0.5}" fill="${tc}" opacity=".12"/>` +
    `<text x="${width / 2}" y="${height / 2 + 12}" fill="${tc}" font-family="sans-serif" font-size="${Math.round(height / 7)}" text-anchor="middle">${esc(title)}</text></svg>`
  );
}

export function bannerPicture(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
    `<rect width="400" height="400" rx="24" fill="#EE3233"/>` +
    `<circle cx="200" cy="160" r="90" fill="#fff" opacity=".2"/>` +
    `<path d="M150 150 h100 l-12 90 h-76 Z" fill="#fff"/><path d="M170 150 q30 -60 60 0" stroke="#fff" stroke-width="10" fill="none"/>` +
    `<g fill="#fff" font-family="sans-serif" text-anchor="middle"><text x="200" y="310" font-size="40">Nu Vella</text>` +
    `<text x="200" y="350" font-size="20">Join us for new arrivals</text></g></svg>`
  );
}
