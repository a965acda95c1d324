// Pictures of the demo catalogue, drawn by us as small SVG files: an illustration of each
// kind of product (a dress, a longyi, a wok, a lamp, ...) in the product's colour, on a
// soft ground of the same hue, with no text. Product pictures are 400 × 480, the shape of
// a card's picture; category pictures square, as their tiles; covers as wide as the
// carousel's.

export type Colour = string;

/**
 * Splits a colour into red, green and blue from 0 to 255: "#d9a441" becomes 217, 164 and 65. It
 * needs the full six digits, since the shifts below count on eight bits for each channel; a short
 * form such as "#fff" would be misread.
 */
function channels(hex: Colour): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * The way back from channels(). Values are held within 0 to 255 and rounded, so callers may pass
 * fractions. The padding keeps two digits for small values (5 becomes "05"), without which the
 * later digits would shift into the wrong channel.
 */
function hex(rgb: number[]): Colour {
  return `#${rgb
    .map((v) =>
      Math.round(Math.max(0, Math.min(255, v)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** The colour mixed towards `to` by `amount` (0: unchanged, 1: `to`). */
function mix(colour: Colour, to: Colour, amount: number): Colour {
  // Each channel moves the same share of its own distance: "#204060" halfway to white goes from
  // 32, 64, 96 to 143.5, 159.5, 175.5 and is rounded to "#90a0b0".
  const a = channels(colour);
  const b = channels(to);
  return hex(a.map((v, i) => v + (b[i] - v) * amount));
}

/**
 * Mixing with black scales the channels down: an amount of 0.28 leaves 72 percent, so 200 becomes
 * 144.
 */
const shade = (c: Colour, amount: number) => mix(c, '#000000', amount);
const tint = (c: Colour, amount: number) => mix(c, '#ffffff', amount);

/**
 * Brightness as the eye weighs it, from 0 for black to 1 for white. Green counts most and blue
 * least: pure yellow reaches 0.886, pure blue just 0.114.
 */
function luminance(c: Colour): number {
  const [r, g, b] = channels(c);
  return (0.299 * r + 0.587 * g + 0.114 * b) / 255;
}

/** The colours one picture is drawn in. */
interface Palette {
  /**
   * The product's own colour, unchanged, for the large surfaces.
   */
  main: Colour;
  /**
   * For parts that should stand back or look heavier, such as straps, lids and seams; also the
   * shadow on the floor.
   */
  dark: Colour;
  /**
   * For highlights, patterns and the lighter pieces of a stack.
   */
  light: Colour;
  /**
   * The outline colour that stroke() uses.
   */
  line: Colour;
  /**
   * Fills the background behind the product, in scenes and covers.
   */
  ground: Colour;
  /**
   * The same for every product, for buckles, clasps and ornaments.
   */
  gold: Colour;
}

/**
 * Derives the whole set from one colour, so a drawing needs no other input to stay in tone.
 */
function palette(main: Colour): Palette {
  // A pale product would vanish on a tint of itself: white tinted is white again. Above 0.8 it
  // therefore gets a fixed beige ground and a stronger outline, which for white comes out as
  // "#737373".
  const pale = luminance(main) > 0.8;
  return {
    main,
    dark: shade(main, 0.28),
    light: tint(main, 0.35),
    line: shade(main, pale ? 0.55 : 0.45),
    ground: pale ? '#e9e2d6' : tint(main, 0.86),
    gold: '#d9a441',
  };
}

/** A steady colour for a sku: the same sku is always drawn alike, neighbours differ. */
export function skuColour(sku: string): Colour {
  // An FNV-1a style hash in 32 bits. Changing the start value, the multiplier or the way the bits
  // are used below would give the existing skus new colours.
  let h = 2166136261;
  // Math.imul keeps the low 32 bits of a product that an ordinary multiplication would round. The
  // shift by 0 makes the result unsigned; a negative one would lead to a negative hue.
  for (const ch of sku) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  const hue = h % 360;
  // Saturation and lightness take other bits of the hash than its lowest ones, so they vary within
  // one hue. The first runs from 0.45 to 0.74, the second from 0.42 to 0.55, which keeps colours
  // clear of grey, black and white.
  const sat = 0.45 + ((h >> 9) % 30) / 100;
  const light = 0.42 + ((h >> 17) % 14) / 100;
  // HSL to RGB.
  const k = (n: number) => (n + hue / 30) % 12;
  // How far a channel can swing around the lightness; the smaller side is taken so that light plus
  // or minus a stays within 0 and 1.
  const a = sat * Math.min(light, 1 - light);
  // Gives one channel, with offset 0 for red, 8 for green and 4 for blue. At hue 0, k(0) is 0 and
  // the clamp yields -1, so red is light + a; k(8) and k(4) both yield 1, so green and blue are
  // light - a, which makes a red.
  const f = (n: number) => light - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return hex([f(0) * 255, f(8) * 255, f(4) * 255]);
}

/**
 * Returns bare SVG elements without an svg root; scene() and coverPicture() supply the frame, the
 * ground and the shadow around them.
 */
type Draw = (p: Palette) => string;

/**
 * Attributes for the inside of an open tag. They set no fill, so each element has to bring its
 * own, and an open curve needs fill="none" or it is filled as a shape.
 */
const stroke = (p: Palette, w = 4) =>
  `stroke="${p.line}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"`;

// Each drawing stands on the floor at y 420 of a 400 × 480 frame, centred on x 200.
const DRAWINGS = {
  // The outline is one closed path of relative steps: shoulders at y 70, waist from x 178 to 222
  // at y 150, hem from 100 to 300 at y 400. A step changed on one side needs its mirror on the
  // other, or the path closes with a slant.
  dress: (p) =>
    `<path d="M170 70 h60 l10 40 -18 40 78 250 h-200 l78 -250 -18 -40 z" fill="${p.main}" ${stroke(p)}/>` +
    `<path d="M158 150 q42 22 84 0" fill="none" ${stroke(p, 6)}/>` +
    `<path d="M150 330 q50 22 100 0 M130 380 q70 26 140 0" fill="none" stroke="${p.light}" stroke-width="6"/>`,
  // The dash pattern of 2 on and 26 off turns the centre line into a row of small stitches, with
  // the buttons set on top.
  blouse: (p) =>
    `<path d="M160 90 l-90 50 30 70 40 -20 v200 h120 v-200 l40 20 30 -70 -90 -50 q-40 40 -80 0 z" fill="${p.main}" ${stroke(p)}/>` +
    `<path d="M200 130 v250" stroke="${p.dark}" stroke-width="4" stroke-dasharray="2 26"/>` +
    `<circle cx="200" cy="160" r="5" fill="${p.light}"/><circle cx="200" cy="220" r="5" fill="${p.light}"/><circle cx="200" cy="280" r="5" fill="${p.light}"/>`,
  tee: (p) =>
    `<path d="M160 110 l-80 40 28 60 40 -18 v180 h104 v-180 l40 18 28 -60 -80 -40 q-40 30 -80 0 z" fill="${p.main}" ${stroke(p)}/>` +
    `<path d="M200 230 q-34 -34 0 -60 q34 26 0 60 z M200 230 v60" fill="${p.gold}" stroke="${p.dark}" stroke-width="4"/>`,
  romper: (p) =>
    `<path d="M165 90 h70 l40 30 -20 40 -20 -10 v120 l-20 140 h-40 l-15 -80 -15 80 h-40 l-20 -140 v-120 l-20 10 -20 -40 z" fill="${p.main}" ${stroke(p)}/>` +
    `<circle cx="200" cy="150" r="6" fill="${p.light}"/><circle cx="200" cy="190" r="6" fill="${p.light}"/>`,
  // SVG paints in the order of the text, so the body comes first and the collar, front line and
  // pocket lie over it.
  shirt: (p) =>
    `<path d="M160 80 l-70 30 -30 150 40 10 30 -110 v240 h140 v-240 l30 110 40 -10 -30 -150 -70 -30 -40 40 z" fill="${p.main}" ${stroke(p)}/>` +
    `<path d="M160 80 l40 40 40 -40 -20 -10 -20 30 -20 -30 z" fill="${p.light}" ${stroke(p, 3)}/>` +
    `<path d="M200 120 v280" stroke="${p.dark}" stroke-width="3"/>` +
    `<rect x="222" y="170" width="34" height="30" rx="4" fill="none" ${stroke(p, 3)}/>`,
  // The four clasps are 28 wide and start at x 186, which centres them on the front line at x 200.
  jacket: (p) =>
    `<path d="M160 80 l-70 30 -30 160 40 10 30 -120 v240 h140 v-240 l30 120 40 -10 -30 -160 -70 -30 q-40 20 -80 0 z" fill="${p.main}" ${stroke(p)}/>` +
    `<path d="M200 100 v300" stroke="${p.dark}" stroke-width="4"/>` +
    [150, 200, 250, 300]
      .map((y) => `<path d="M186 ${y} h28" stroke="${p.gold}" stroke-width="6"/>`)
      .join(''),
  // The legs part at x 200, y 170; the fly line ends at y 160, just above that point.
  trousers: (p) =>
    `<path d="M140 80 h120 l20 330 h-60 l-20 -240 -20 240 h-60 z" fill="${p.main}" ${stroke(p)}/>` +
    `<path d="M140 105 h120" stroke="${p.dark}" stroke-width="6"/><path d="M200 110 v50" ${stroke(p, 3)}/>`,
  // The pattern rows grow with the flare of the skirt: each starts 1 further left and is 2 wider,
  // so the first spans 112 to 288, the last 108 to 292, and all stay centred on 200.
  htamein: (p) =>
    `<path d="M120 90 h160 l20 320 h-200 z" fill="${p.main}" ${stroke(p)}/>` +
    `<path d="M120 90 h160 l2 40 h-164 z" fill="${p.dark}"/>` +
    [0, 1, 2, 3, 4]
      .map(
        (i) =>
          `<path d="M${112 - i} ${200 + i * 40} h${176 + 2 * i}" stroke="${p.light}" stroke-width="10" stroke-dasharray="18 10"/>`,
      )
      .join('') +
    `<path d="M230 130 l10 280" stroke="${p.line}" stroke-width="3"/>`,
  // The stripes are partly transparent, so the two directions show through each other where they
  // cross and read as a woven check. The knot is painted after them to cover the stripes at the
  // waist.
  longyi: (p) =>
    `<path d="M125 100 h150 l25 310 h-200 z" fill="${p.main}" ${stroke(p)}/>` +
    [0, 1, 2, 3]
      .map(
        (i) =>
          `<path d="M${150 + i * 34} 100 l${4 + i * 3} 310" stroke="${p.dark}" stroke-width="9" opacity=".55"/>`,
      )
      .join('') +
    [0, 1, 2, 3, 4]
      .map(
        (i) =>
          `<path d="M${122 - i * 2} ${150 + i * 55} h${156 + i * 5}" stroke="${p.light}" stroke-width="7" opacity=".7"/>`,
      )
      .join('') +
    // The knot at the front of the waist, and its tucked fold.
    `<path d="M170 100 q30 -10 60 0 q10 40 -30 60 q-40 -20 -30 -60 z" fill="${p.dark}" ${stroke(p, 3)}/>` +
    `<path d="M200 160 q-10 60 6 120" fill="none" stroke="${p.line}" stroke-width="3"/>`,
  // Both slippers are written relative to x, so they are exactly alike; 130 and 270 lie 70 to
  // either side of the centre.
  slippers: (p) =>
    [130, 270]
      .map(
        (x) =>
          `<ellipse cx="${x}" cy="270" rx="58" ry="140" fill="${p.dark}" ${stroke(p)}/>` +
          `<path d="M${x - 52} 250 q52 -90 104 0 q-52 34 -104 0 z" fill="${p.main}" ${stroke(p, 3)}/>` +
          `<path d="M${x - 40} 240 q40 -50 80 0" fill="none" stroke="${p.gold}" stroke-width="5"/>`,
      )
      .join(''),
  // The sole and laces have fixed light colours and do not follow the product's colour.
  sneakers: (p) =>
    `<path d="M70 330 q0 -90 60 -110 l40 -40 q60 60 110 70 q60 10 60 80 z" fill="${p.main}" ${stroke(p)}/>` +
    `<path d="M60 330 h290 v30 q-150 20 -290 0 z" fill="#f7f3ea" ${stroke(p)}/>` +
    [0, 1, 2]
      .map(
        (i) =>
          `<path d="M${180 + i * 22} ${200 + i * 10} l-20 30" stroke="#ffffff" stroke-width="7"/>`,
      )
      .join(''),
  // The woven rows widen by 10 each as the bag does: the first runs from 95 to 305, the last from
  // 80 to 320.
  handbag: (p) =>
    `<path d="M150 200 q0 -110 50 -110 q50 0 50 110" fill="none" stroke="${p.dark}" stroke-width="14"/>` +
    `<path d="M100 200 h200 l30 210 h-260 z" fill="${p.main}" ${stroke(p)}/>` +
    [0, 1, 2, 3]
      .map(
        (i) =>
          `<path d="M${95 - i * 5} ${250 + i * 45} h${210 + i * 10}" stroke="${p.light}" stroke-width="6" opacity=".8"/>`,
      )
      .join('') +
    `<rect x="185" y="215" width="30" height="22" rx="4" fill="${p.gold}"/>`,
  tote: (p) =>
    `<path d="M140 190 v-50 q0 -40 30 -40 M260 190 v-50 q0 -40 -30 -40 M170 100 h60" fill="none" stroke="${p.dark}" stroke-width="12"/>` +
    `<path d="M90 190 h220 l-15 220 h-190 z" fill="${p.main}" ${stroke(p)}/>` +
    `<path d="M120 240 h160" stroke="${p.dark}" stroke-width="4"/>`,
  shoulderBag: (p) =>
    `<path d="M110 230 q90 -260 180 0" fill="none" stroke="${p.dark}" stroke-width="10"/>` +
    `<rect x="100" y="220" width="200" height="190" rx="20" fill="${p.main}" ${stroke(p)}/>` +
    [0, 1, 2]
      .map(
        (i) =>
          `<path d="M100 ${270 + i * 40} h200" stroke="${p.gold}" stroke-width="8" stroke-dasharray="12 12"/>`,
      )
      .join('') +
    `<circle cx="130" cy="395" r="6" fill="${p.gold}"/><circle cx="270" cy="395" r="6" fill="${p.gold}"/>`,
  backpack: (p) =>
    `<path d="M170 100 q30 -40 60 0" fill="none" stroke="${p.dark}" stroke-width="12"/>` +
    `<rect x="110" y="100" width="180" height="310" rx="60" fill="${p.main}" ${stroke(p)}/>` +
    `<rect x="140" y="270" width="120" height="110" rx="20" fill="${p.dark}" ${stroke(p, 3)}/>` +
    `<path d="M150 300 h100" stroke="${p.light}" stroke-width="5"/><path d="M130 180 q70 -40 140 0" fill="none" stroke="${p.light}" stroke-width="6"/>`,
  // The parts hang from one another: the ring ends at y 146, where the wire starts, and the wire
  // ends at 186, where the drop starts. Moving one means moving those below it.
  earrings: (p) =>
    [140, 260]
      .map(
        (x) =>
          `<circle cx="${x}" cy="130" r="16" fill="none" stroke="${p.gold}" stroke-width="7"/>` +
          `<path d="M${x} 146 v40" stroke="${p.gold}" stroke-width="5"/>` +
          `<path d="M${x} 186 q46 80 0 170 q-46 -90 0 -170 z" fill="${p.main}" ${stroke(p)}/>` +
          `<ellipse cx="${x - 10}" cy="250" rx="8" ry="22" fill="${p.light}" opacity=".8"/>`,
      )
      .join(''),
  // Each bangle is a broad coloured ring with a thin line along its middle. Just the second one
  // takes the main colour, so that the three stay distinct where they overlap.
  bangles: (p) =>
    [0, 1, 2]
      .map(
        (i) =>
          `<ellipse cx="200" cy="${200 + i * 60}" rx="120" ry="46" fill="none" stroke="${i === 1 ? p.main : p.light}" stroke-width="22"/>` +
          `<ellipse cx="200" cy="${200 + i * 60}" rx="120" ry="46" fill="none" stroke="${p.line}" stroke-width="2"/>`,
      )
      .join(''),
  // The rows are centre x, centre y and radius of a blossom. Its highlight is derived from the
  // radius: with 30 it sits 10 up and to the left and has a radius of 7.5.
  hairpin: (p) =>
    `<path d="M120 400 l150 -250" stroke="${p.gold}" stroke-width="10"/><path d="M150 410 l150 -250" stroke="${p.gold}" stroke-width="10"/>` +
    [
      [270, 150, 30],
      [310, 130, 22],
      [240, 120, 20],
      [300, 180, 18],
    ]
      .map(
        ([x, y, r]) =>
          `<circle cx="${x}" cy="${y}" r="${r}" fill="${p.main}" ${stroke(p, 3)}/><circle cx="${x - r / 3}" cy="${y - r / 3}" r="${r / 4}" fill="#ffffff" opacity=".7"/>`,
      )
      .join(''),
  // The ellipse is painted last and has the width of the body's straight top edge, which it hides
  // to give the rim its depth.
  wok: (p) =>
    `<path d="M60 230 h280 q-10 150 -140 150 q-130 0 -140 -150 z" fill="${p.dark}" ${stroke(p)}/>` +
    `<path d="M340 240 l50 -20" stroke="${p.gold}" stroke-width="16"/><path d="M40 232 q-20 0 -20 -20" fill="none" stroke="${p.dark}" stroke-width="10"/>` +
    `<ellipse cx="200" cy="230" rx="140" ry="24" fill="${p.main}" ${stroke(p)}/>`,
  pot: (p) =>
    `<ellipse cx="200" cy="320" rx="150" ry="100" fill="${p.main}" ${stroke(p)}/>` +
    `<rect x="110" y="190" width="180" height="40" rx="14" fill="${p.dark}" ${stroke(p)}/>` +
    `<path d="M150 190 q50 -70 100 0" fill="${p.light}" ${stroke(p)}/><circle cx="200" cy="145" r="12" fill="${p.dark}"/>` +
    `<path d="M90 300 q110 40 220 0" fill="none" stroke="${p.light}" stroke-width="8"/>`,
  riceCooker: (p) =>
    `<rect x="90" y="180" width="220" height="220" rx="50" fill="${p.main}" ${stroke(p)}/>` +
    `<path d="M100 200 q100 -90 200 0 z" fill="${p.light}" ${stroke(p)}/><rect x="180" y="120" width="40" height="20" rx="8" fill="${p.dark}"/>` +
    `<rect x="160" y="290" width="80" height="44" rx="10" fill="#f7f3ea" ${stroke(p, 3)}/><circle cx="185" cy="312" r="7" fill="#e05050"/><circle cx="215" cy="312" r="7" fill="#58b058"/>`,
  // The turns of -12, 0 and 12 degrees go round the floor point at x 200, y 420, so the tools fan
  // out towards the top. The middle head has a corner radius of half its width and is therefore
  // round.
  spatulas: (p) =>
    [-50, 0, 50]
      .map(
        (dx, i) =>
          `<g transform="rotate(${-12 + i * 12} 200 420)"><rect x="${192 + dx}" y="170" width="16" height="240" rx="8" fill="${p.main}" ${stroke(p, 3)}/>` +
          `<rect x="${172 + dx}" y="80" width="56" height="110" rx="${i === 1 ? 28 : 10}" fill="${p.light}" ${stroke(p, 3)}/></g>`,
      )
      .join(''),
  bowl: (p) =>
    `<path d="M60 240 h280 q0 160 -140 160 q-140 0 -140 -160 z" fill="${p.main}" ${stroke(p)}/>` +
    `<ellipse cx="200" cy="240" rx="140" ry="28" fill="${p.dark}" ${stroke(p)}/>` +
    `<path d="M100 300 q100 60 200 0" fill="none" stroke="${p.gold}" stroke-width="8"/><path d="M170 400 h60 l10 20 h-80 z" fill="${p.dark}"/>`,
  // Stacked from the bottom up, at y 360, 334 and 308, so that each plate covers the one below.
  // The inner ring has to share the top plate's y of 308.
  plates: (p) =>
    [0, 1, 2]
      .map(
        (i) =>
          `<ellipse cx="200" cy="${360 - i * 26}" rx="${160 - i * 10}" ry="${46 - i * 3}" fill="${i === 2 ? p.light : p.main}" ${stroke(p, 3)}/>`,
      )
      .join('') +
    `<ellipse cx="200" cy="308" rx="80" ry="20" fill="none" stroke="${p.main}" stroke-width="5"/>`,
  // Cup, rim and steam are placed relative to x, so the pair stays alike when x is moved.
  cups: (p) =>
    [130, 270]
      .map(
        (x) =>
          `<path d="M${x - 60} 240 h120 q0 130 -60 130 q-60 0 -60 -130 z" fill="${p.main}" ${stroke(p)}/>` +
          `<ellipse cx="${x}" cy="240" rx="60" ry="14" fill="${p.dark}" ${stroke(p, 3)}/>` +
          `<path d="M${x - 30} 170 q-14 -24 0 -44 M${x + 10} 170 q-14 -24 0 -44" fill="none" stroke="${p.line}" stroke-width="4" opacity=".5"/>`,
      )
      .join(''),
  // The start of a row moves right by 6 while its width drops by 12, following the taper: the
  // first row spans 84 to 316, the last 108 to 292. The uprights lean a little less to the left
  // each time and the last ones lean right.
  basket: (p) =>
    `<path d="M80 200 h240 l-30 210 h-180 z" fill="${p.main}" ${stroke(p)}/>` +
    [0, 1, 2, 3, 4]
      .map(
        (i) =>
          `<path d="M${84 - i * -6} ${235 + i * 36} h${232 - i * 12}" stroke="${p.dark}" stroke-width="6"/>`,
      )
      .join('') +
    [0, 1, 2, 3, 4, 5]
      .map(
        (i) =>
          `<path d="M${120 + i * 32} 200 l${-6 + i * 2} 210" stroke="${p.light}" stroke-width="5"/>`,
      )
      .join('') +
    `<path d="M130 200 q70 -120 140 0" fill="none" stroke="${p.dark}" stroke-width="10"/>`,
  // The tiers are 70 high and 76 apart, which leaves a gap of 6; the stripe lies 35 below a tier's
  // top, in its middle. The carrying frame is painted last and runs around them.
  tiffin: (p) =>
    [0, 1, 2]
      .map(
        (i) =>
          `<rect x="120" y="${180 + i * 76}" width="160" height="70" rx="14" fill="${p.main}" ${stroke(p)}/><path d="M120 ${215 + i * 76} h160" stroke="${p.light}" stroke-width="5"/>`,
      )
      .join('') +
    `<path d="M110 390 v-270 q90 -60 180 0 v270" fill="none" stroke="${p.dark}" stroke-width="10"/>`,
  // The rows are centre x, top y and width. A top of 140 also marks the upper tin, which gets the
  // lower height of 105 and so ends at 245, just above the other two at 250; whoever moves it has
  // to change that comparison too.
  tins: (p) =>
    [
      [120, 250, 110],
      [280, 250, 110],
      [200, 140, 100],
    ]
      .map(
        ([x, y, w]) =>
          `<rect x="${x - w / 2}" y="${y}" width="${w}" height="${y === 140 ? 105 : 160}" rx="10" fill="${p.main}" ${stroke(p)}/><rect x="${x - w / 2 - 4}" y="${y}" width="${w + 8}" height="22" rx="6" fill="${p.dark}"/>`,
      )
      .join(''),
  // Folded sheets from the bottom up: each is 12 narrower and starts 6 further right, so the stack
  // stays centred.
  sheets: (p) =>
    [0, 1, 2]
      .map(
        (i) =>
          `<rect x="${80 + i * 6}" y="${320 - i * 70}" width="${240 - i * 12}" height="70" rx="12" fill="${i % 2 ? p.light : p.main}" ${stroke(p, 3)}/>`,
      )
      .join('') +
    `<path d="M92 200 q60 30 120 0 q60 -30 96 0" fill="none" stroke="${p.dark}" stroke-width="6"/>`,
  // The cloth is see-through, so the ground shows behind it. Its five folds all leave the top
  // point at x 200 and reach the hem at x 80 to 320, 60 apart.
  net: (p) =>
    `<path d="M200 70 l-150 330 h300 z" fill="${p.light}" opacity=".6" ${stroke(p, 3)}/>` +
    [0, 1, 2, 3, 4]
      .map(
        (i) =>
          `<path d="M200 70 l${-120 + i * 60} 330" stroke="${p.main}" stroke-width="3" opacity=".8"/>`,
      )
      .join('') +
    `<path d="M80 330 q120 30 240 0" fill="none" stroke="${p.main}" stroke-width="4"/><circle cx="200" cy="66" r="10" fill="${p.dark}"/>` +
    `<rect x="90" y="380" width="220" height="24" rx="6" fill="${p.dark}"/>`,
  // The stitched line lies 50 below the top of its towel and uses the same step of 80, so it moves
  // along with it.
  towels: (p) =>
    [0, 1, 2]
      .map(
        (i) =>
          `<rect x="90" y="${310 - i * 80}" width="220" height="80" rx="24" fill="${i === 1 ? p.light : p.main}" ${stroke(p, 3)}/><path d="M110 ${360 - i * 80} h180" stroke="${p.dark}" stroke-width="4" stroke-dasharray="6 6"/>`,
      )
      .join(''),
  pillow: (p) =>
    `<path d="M70 200 q130 -50 260 0 q30 80 0 160 q-130 50 -260 0 q-30 -80 0 -160 z" fill="${p.main}" ${stroke(p)}/>` +
    `<path d="M100 230 q100 -30 200 0 M100 330 q100 30 200 0" fill="none" stroke="${p.light}" stroke-width="6"/>`,
  // Three triangles, each painted inside the one before, so the order from large to small matters.
  cushion: (p) =>
    `<path d="M200 110 l150 290 h-300 z" fill="${p.main}" ${stroke(p)}/>` +
    `<path d="M200 180 l90 180 h-180 z" fill="${p.light}" ${stroke(p, 3)}/><path d="M200 250 l40 80 h-80 z" fill="${p.gold}"/>`,
  bottle: (p) =>
    `<path d="M190 80 h40 v20 h-20 v40" fill="none" stroke="${p.dark}" stroke-width="10"/><rect x="175" y="130" width="50" height="50" rx="6" fill="${p.dark}"/>` +
    `<rect x="130" y="180" width="140" height="230" rx="36" fill="${p.main}" ${stroke(p)}/>` +
    `<rect x="155" y="250" width="90" height="90" rx="10" fill="#f7f3ea"/><circle cx="200" cy="295" r="24" fill="${p.light}"/>`,
  jar: (p) =>
    `<rect x="110" y="160" width="180" height="50" rx="12" fill="${p.dark}" ${stroke(p)}/>` +
    `<rect x="100" y="205" width="200" height="205" rx="40" fill="${p.main}" ${stroke(p)}/>` +
    `<rect x="130" y="260" width="140" height="90" rx="12" fill="#f7f3ea"/><path d="M170 305 q30 -40 60 0 q-30 30 -60 0 z" fill="${p.light}"/>`,
  // Stone and wood keep fixed natural colours; of the palette just the light tone is used, for the
  // paste, so the product's colour shows mainly in the ground around it.
  thanaka: (p) =>
    `<ellipse cx="200" cy="360" rx="160" ry="50" fill="#bfb6a8" stroke="#8e8578" stroke-width="4"/>` +
    `<ellipse cx="200" cy="350" rx="120" ry="30" fill="#d6cfc3"/>` +
    `<g transform="rotate(-25 200 260)"><rect x="170" y="120" width="60" height="220" rx="16" fill="#c9a36b" stroke="#8a6a3b" stroke-width="4"/>` +
    `<ellipse cx="200" cy="122" rx="30" ry="12" fill="${p.light}" stroke="#8a6a3b" stroke-width="4"/></g>` +
    `<ellipse cx="150" cy="345" rx="40" ry="10" fill="${p.light}"/>`,
  // The trunk is drawn twice along one curve: 14 wide in the outline colour, then 8 wide in the
  // main colour, which leaves an edge of 3 on both sides. A change to the curve has to be made in
  // both paths.
  elephant: (p) =>
    `<path d="M100 320 q-10 -140 110 -150 q90 -6 110 80 l10 70 h-40 v-40 h-120 v40 h-40 z" fill="${p.main}" ${stroke(p)}/>` +
    `<path d="M310 250 q40 30 30 100 q-4 14 -16 8" fill="none" ${stroke(p, 14)}/><path d="M310 250 q40 30 30 100" fill="none" stroke="${p.main}" stroke-width="8"/>` +
    `<path d="M250 190 q-40 30 -10 80 q30 -10 40 -50" fill="${p.light}" ${stroke(p, 3)}/><circle cx="290" cy="220" r="6" fill="${p.line}"/>` +
    `<circle cx="140" cy="380" r="24" fill="${p.gold}" ${stroke(p, 3)}/><circle cx="280" cy="380" r="24" fill="${p.gold}" ${stroke(p, 3)}/><path d="M80 300 q-40 0 -50 40" fill="none" stroke="${p.line}" stroke-width="4"/>`,
  kite: (p) =>
    `<path d="M200 60 l110 130 -110 150 -110 -150 z" fill="${p.main}" ${stroke(p)}/>` +
    `<path d="M200 60 v280 M90 190 h220" stroke="${p.dark}" stroke-width="4"/><path d="M200 60 l110 130 h-110 z" fill="${p.light}"/>` +
    `<path d="M200 340 q-30 30 0 50 q30 20 0 50" fill="none" stroke="${p.line}" stroke-width="4"/>` +
    [0, 1]
      .map((i) => `<path d="M${186 + i * 10} ${370 + i * 40} l14 8 -14 8 z" fill="${p.gold}"/>`)
      .join(''),
  // The skin is painted over the top edge of the body to make it round. The cord's four steps of
  // 55 add up to the body's width of 220, so it ends exactly at the right side.
  drum: (p) =>
    `<rect x="90" y="200" width="220" height="180" rx="10" fill="${p.main}" ${stroke(p)}/>` +
    `<ellipse cx="200" cy="200" rx="110" ry="30" fill="#f7f3ea" ${stroke(p)}/><ellipse cx="200" cy="380" rx="110" ry="30" fill="${p.dark}" ${stroke(p)}/>` +
    `<path d="M90 220 l55 150 55 -150 55 150 55 -150" fill="none" stroke="${p.gold}" stroke-width="6"/>` +
    `<path d="M150 160 l-50 -90 M250 160 l50 -90" stroke="#c9a36b" stroke-width="10"/><circle cx="100" cy="70" r="12" fill="#c9a36b"/><circle cx="300" cy="70" r="12" fill="#c9a36b"/>`,
  vase: (p) =>
    `<path d="M170 90 h60 v40 q90 60 70 180 q-20 100 -100 100 q-80 0 -100 -100 q-20 -120 70 -180 z" fill="${p.main}" ${stroke(p)}/>` +
    `<path d="M140 250 q60 30 120 0 M130 310 q70 34 140 0" fill="none" stroke="${p.gold}" stroke-width="8"/>` +
    `<path d="M200 90 q-20 -40 -50 -40 M200 90 q20 -50 50 -30" fill="none" stroke="#3f8f4f" stroke-width="6"/>`,
  // The seven ribs start at the tip and end from x 50 to x 350 in steps of 50, just inside the
  // edge of the shade.
  lamp: (p) =>
    `<path d="M200 70 l160 120 q-160 30 -320 0 z" fill="${p.main}" ${stroke(p)}/>` +
    [0, 1, 2, 3, 4, 5, 6]
      .map((i) => `<path d="M200 72 l${-150 + i * 50} 120" stroke="${p.dark}" stroke-width="3"/>`)
      .join('') +
    `<path d="M200 200 v190" stroke="${p.line}" stroke-width="8"/><ellipse cx="200" cy="405" rx="70" ry="16" fill="${p.dark}"/>` +
    `<ellipse cx="200" cy="200" rx="60" ry="14" fill="#ffe9a8" opacity=".9"/>`,
  // The boards lie at y 200 and 330, and the things on them are sized to end there: a top of 140
  // with a height of 60, or 270 with 60. The brackets start at the underside, 22 lower.
  shelf: (p) =>
    [0, 1]
      .map(
        (i) =>
          `<rect x="70" y="${200 + i * 130}" width="260" height="22" rx="4" fill="${p.main}" ${stroke(p, 3)}/>` +
          `<path d="M100 ${222 + i * 130} l30 40 M300 ${222 + i * 130} l-30 40" stroke="${p.dark}" stroke-width="8"/>`,
      )
      .join('') +
    `<rect x="110" y="140" width="40" height="60" rx="6" fill="${p.light}"/><circle cx="240" cy="175" r="25" fill="#3f8f4f"/><rect x="222" y="180" width="36" height="20" fill="${p.dark}"/>` +
    `<rect x="140" y="280" width="22" height="50" fill="${p.gold}"/><rect x="166" y="270" width="22" height="60" fill="${p.light}"/><rect x="192" y="285" width="22" height="45" fill="${p.dark}"/>`,
  // The mats are turned 8 degrees in opposite directions so that both remain visible. The weave
  // lines sit inside the same group as their mat and turn with it; the group is closed at the end
  // of each round.
  placemats: (p) =>
    [0, 1]
      .map(
        (i) =>
          `<g transform="rotate(${i ? 8 : -8} 200 300)"><rect x="70" y="${220 + i * 40}" width="260" height="150" rx="16" fill="${i ? p.main : p.light}" ${stroke(p, 3)}/>` +
          [0, 1, 2, 3, 4]
            .map(
              (k) =>
                `<path d="M70 ${245 + i * 40 + k * 25} h260" stroke="${p.dark}" stroke-width="3" opacity=".5"/>`,
            )
            .join('') +
          '</g>',
      )
      .join(''),
  // The fringe starts at y 356, where the cloth ends (96 + 260), so a change of its height has to
  // move the threads as well.
  wallHanging: (p) =>
    `<path d="M90 90 h220" stroke="#8a6a3b" stroke-width="12"/><path d="M150 90 l50 -40 50 40" fill="none" stroke="${p.line}" stroke-width="3"/>` +
    `<rect x="110" y="96" width="180" height="260" fill="${p.main}" ${stroke(p, 3)}/>` +
    `<path d="M200 140 l50 60 -50 60 -50 -60 z" fill="${p.gold}"/><path d="M110 300 h180 M110 320 h180" stroke="${p.light}" stroke-width="6"/>` +
    [0, 1, 2, 3, 4, 5, 6, 7]
      .map((i) => `<path d="M${120 + i * 23} 356 v50" stroke="${p.dark}" stroke-width="5"/>`)
      .join(''),
} satisfies Record<string, Draw>;

/**
 * The kinds are the keys of DRAWINGS, so a new drawing extends this type by itself. That works
 * because satisfies checks the drawings and still keeps their exact names; a plain Record
 * annotation would widen the keys to string.
 */
export type PictureKind = keyof typeof DRAWINGS;

// The kind of a product, by the words of its English name, first match first.
const KINDS_BY_WORD: [RegExp, PictureKind][] = [
  [/longyi/i, 'longyi'],
  [/htamein/i, 'htamein'],
  [/dress|gown/i, 'dress'],
  [/jacket/i, 'jacket'],
  [/shirt/i, 'shirt'],
  [/tee\b/i, 'tee'],
  [/romper/i, 'romper'],
  [/blouse|top\b/i, 'blouse'],
  [/trousers|pants/i, 'trousers'],
  [/slippers|sandals/i, 'slippers'],
  [/sneakers|low tops/i, 'sneakers'],
  [/tote/i, 'tote'],
  [/shoulder bag/i, 'shoulderBag'],
  [/backpack/i, 'backpack'],
  [/handbag/i, 'handbag'],
  [/earrings/i, 'earrings'],
  [/bangle/i, 'bangles'],
  [/hair pin/i, 'hairpin'],
  [/wok/i, 'wok'],
  [/curry pot/i, 'pot'],
  [/rice cooker/i, 'riceCooker'],
  [/spatula/i, 'spatulas'],
  [/bowl/i, 'bowl'],
  [/plate/i, 'plates'],
  [/cup/i, 'cups'],
  [/basket/i, 'basket'],
  [/tiffin/i, 'tiffin'],
  [/tins/i, 'tins'],
  [/mosquito net/i, 'net'],
  [/sheet/i, 'sheets'],
  [/towel/i, 'towels'],
  [/pillow/i, 'pillow'],
  [/cushion/i, 'cushion'],
  [/face wash/i, 'bottle'],
  [/thanaka log/i, 'thanaka'],
  [/scrub|cream|paste jar/i, 'jar'],
  [/elephant/i, 'elephant'],
  [/kite/i, 'kite'],
  [/drum/i, 'drum'],
  [/vase/i, 'vase'],
  [/lamp/i, 'lamp'],
  [/shelf/i, 'shelf'],
  [/placemat/i, 'placemats'],
  [/wall hanging/i, 'wallHanging'],
];

/** The illustration for a product's name, or none when no word of it is known. */
export function pictureKind(name: string): PictureKind | null {
  // The order of the table decides where a name fits several entries: "Shirt dress" becomes a
  // dress because that entry comes before the shirt, so narrower words belong above wider ones.
  // The word end in "top\b" keeps "Low tops" away from the blouse and lets it reach the sneakers.
  return KINDS_BY_WORD.find(([words]) => words.test(name))?.[1] ?? null;
}

/**
 * The viewBox equals the size, so one unit in the body is one pixel at natural size. The xmlns is
 * needed for the text to work as an image file of its own.
 */
function frame(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `${body}</svg>`
  );
}

/** The drawing on its ground, in a 400 × 480 frame; `detail` draws it closer. */
function scene(kind: PictureKind, p: Palette, detail: boolean): string {
  // Coordinates of the drawing are those of the 400 × 480 frame, so it needs no placing for the
  // normal view.
  const drawing = DRAWINGS[kind](p);
  // Read from right to left: the point 200, 250 moves to the origin, everything grows by 1.6, and
  // the point moves back, so it stays in place. What remains visible is x 75 to 325 and y 94 to
  // 394; the rest, the floor included, falls outside the frame.
  const zoom = detail ? 'translate(200 250) scale(1.6) translate(-200 -250)' : '';
  // From back to front: the ground, a soft light at the top right, the shadow just under the floor
  // line, then the product.
  return (
    `<rect width="400" height="480" fill="${p.ground}"/>` +
    `<circle cx="330" cy="70" r="120" fill="#ffffff" opacity=".35"/>` +
    `<ellipse cx="200" cy="425" rx="170" ry="22" fill="${p.dark}" opacity=".14"/>` +
    `<g transform="${zoom}">${drawing}</g>`
  );
}

/** A product picture: 400 × 480, the kind drawn in `colour`; `detail` is the close view. */
export function productPicture(kind: PictureKind, colour: Colour, detail = false): string {
  // The result depends on the arguments alone, so the same call gives the same text.
  return frame(400, 480, scene(kind, palette(colour), detail));
}

/** A category tile's picture: square, its kind on the ground. */
export function categoryPicture(kind: PictureKind, colour: Colour): string {
  // The inner svg shows the scene from y 20 down, 400 by 460 units, inside 360 by 400. SVG keeps
  // the proportions and takes the smaller scale, 400/460 or about 0.87 against 0.9, so the scene
  // fills the height and is about 348 wide, centred.
  return frame(
    400,
    400,
    `<svg x="20" y="0" width="360" height="400" viewBox="0 20 400 460">${scene(kind, palette(colour), false)}</svg>`,
  );
}

/**
 * A wide cover: a few of its products side by side on one ground, each in its own colour,
 * `colour` setting the ground.
 */
export function coverPicture(
  items: { kind: PictureKind; colour: Colour }[],
  colour: Colour,
  width: number,
  height: number,
): string {
  // This palette serves the ground and the two circles; the products below get palettes of their
  // own.
  const p = palette(colour);
  // Further items are left out, since more than three would become too small side by side.
  const shown = items.slice(0, 3);
  // With no items the divisor is 1 and not 0, and the cover comes out as the bare ground with its
  // circles.
  const slot = width / Math.max(shown.length, 1);
  // The size is the height of one picture, limited by its slot and by the cover. At 1200 × 400
  // with three items the slot is 400 and the size the smaller of 360 and 380, so 360.
  const size = Math.min(slot * 0.9, height * 0.95);
  const pictures = shown
    .map(({ kind, colour: c }, i) => {
      // A picture is 400/480 as wide as it is high and is centred in its slot: with a size of 360
      // it is 300 wide and starts at 50, 450 and 850.
      const x = slot * i + (slot - size * (400 / 480)) / 2;
      // Leaves 2 percent of the height free at the bottom, so in the same example y is 400 - 360 -
      // 8 = 32. As the size is at most 95 percent of the height, y does not become negative.
      const y = height - size - height * 0.02;
      // The drawing is used without scene(), which would bring its own ground, so the shadow is
      // added here in a darker tone of the product. The viewBox leaves out the top 40 units, and
      // one decimal is enough for the positions.
      return (
        `<svg x="${x.toFixed(1)}" y="${y.toFixed(1)}" width="${(size * (400 / 480)).toFixed(1)}" height="${size.toFixed(1)}" viewBox="0 40 400 400">` +
        `<ellipse cx="200" cy="425" rx="150" ry="18" fill="${shade(c, 0.3)}" opacity=".18"/>${DRAWINGS[kind](palette(c))}</svg>`
      );
    })
    .join('');
  // The circles are placed by shares of the width and height, so they keep their places in covers
  // of other sizes; what reaches past the edge is cut off. The products come last and lie on top.
  return frame(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${p.ground}"/>` +
      `<circle cx="${width * 0.85}" cy="${height * 0.15}" r="${height * 0.5}" fill="${p.light}" opacity=".35"/>` +
      `<circle cx="${width * 0.08}" cy="${height}" r="${height * 0.55}" fill="${p.main}" opacity=".18"/>` +
      pictures,
  );
}

/**
 * A fixed square that takes no palette and writes its own root element. Unlike the catalogue
 * pictures it contains text, which is drawn in whatever sans-serif font the viewer has; the middle
 * anchor keeps it centred on x 200 however wide that font runs.
 */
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
