// Renders the app's pictures from their SVG sources (src/assets/images/src) to PNG
// with headless chromium. Each SVG's width and height are the picture's pixel size.
// Then draws the page's icons (public/) from the logo's mark: the favicon, the icons of
// the web app manifest and the home-screen icon; and the phone app's: Android's launcher
// icons at each density, iOS's app icon set, and the logo that both show while starting.
//   node scripts/make-images.mjs
import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'src/assets/images/src');
const outDir = join(root, 'src/assets/images');
const publicDir = join(root, 'public');
const androidRes = join(root, 'android/app/src/main/res');
const iosAssets = join(root, 'ios/NuVella/Images.xcassets');

// Android's densities, as multiples of its base (mdpi) pixel.
const ANDROID_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// The launching logo: half the logo's own size, in points (dp on Android).
const LAUNCH_LOGO_SCALE = 0.5;

function svgFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return svgFiles(path);
    return name.endsWith('.svg') ? [path] : [];
  });
}

function pixelSize(svg, file) {
  const width = Number(/<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1]);
  const height = Number(/<svg[^>]*\sheight="(\d+)"/.exec(svg)?.[1]);
  if (!width || !height) throw new Error(`${file}: the <svg> needs a width and a height in pixels`);
  return { width, height };
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const file of svgFiles(sourceDir)) {
    const svg = readFileSync(file, 'utf8');
    const { width, height } = pixelSize(svg, file);
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    const target = join(outDir, relative(sourceDir, file).replace(/\.svg$/, '.png'));
    mkdirSync(dirname(target), { recursive: true });
    await page.locator('svg').first().screenshot({ path: target, omitBackground: true });
    console.log(`${relative(root, file)} -> ${relative(root, target)} (${width}x${height})`);
  }
  const box = await drawIcons(page);
  await drawPhoneIcons(page, box);
} finally {
  await browser.close();
}

/** The logo's mark: its first group, the bag with the N, without the name beside it. */
function logoMark() {
  const logo = readFileSync(join(sourceDir, 'logo.svg'), 'utf8');
  const mark = /<g[\s\S]*?<\/g>/.exec(logo)?.[0];
  if (!mark) throw new Error('logo.svg: the mark is its first <g>');
  return mark;
}

/**
 * A square icon of `size` pixels: the mark centred, its larger side `fill` of the size,
 * on `background` (none: transparent).
 */
function iconSvg(mark, box, size, fill, background, shape = 'square') {
  const scale = (size * fill) / Math.max(box.width, box.height);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const ground =
    shape === 'circle'
      ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${background}"/>`
      : `<rect width="${size}" height="${size}" fill="${background}"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    (background ? ground : '') +
    `<g transform="translate(${size / 2} ${size / 2}) scale(${scale.toFixed(4)}) translate(${-cx} ${-cy})">${mark}</g></svg>`
  );
}

/** An .ico file holding PNG images (every browser reads PNG inside ICO). */
function icoFile(pngs) {
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach(({ size, data }, i) => {
    const at = 6 + 16 * i;
    header.writeUInt8(size >= 256 ? 0 : size, at);
    header.writeUInt8(size >= 256 ? 0 : size, at + 1);
    header.writeUInt16LE(1, at + 4);
    header.writeUInt16LE(32, at + 6);
    header.writeUInt32LE(data.length, at + 8);
    header.writeUInt32LE(offset, at + 12);
    offset += data.length;
  });
  return Buffer.concat([header, ...pngs.map((p) => p.data)]);
}

async function drawIcons(page) {
  const mark = logoMark();
  // The mark's drawn extent, with room for its strokes.
  await page.setViewportSize({ width: 480, height: 160 });
  await page.setContent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="160"><g id="mark">${mark}</g></svg>`,
  );
  const box = await page.evaluate(() => {
    const b = document.getElementById('mark').getBBox();
    const m = 5;
    return { x: b.x - m, y: b.y - m, width: b.width + 2 * m, height: b.height + 2 * m };
  });
  const render = (svg, size) => renderSvg(page, svg, size, size);
  mkdirSync(publicDir, { recursive: true });
  const icons = [
    // The manifest's icons and the home-screen icon, on white.
    ['icon-192.png', 192, 0.8, '#FFFFFF'],
    ['icon-512.png', 512, 0.8, '#FFFFFF'],
    // Launchers crop a maskable icon to a shape inside the middle 80%.
    ['icon-maskable-512.png', 512, 0.6, '#FFFFFF'],
    ['apple-touch-icon.png', 180, 0.72, '#FFFFFF'],
  ];
  for (const [name, size, fill, background] of icons) {
    writeFileSync(
      join(publicDir, name),
      await render(iconSvg(mark, box, size, fill, background), size),
    );
    console.log(`logo mark -> public/${name} (${size}x${size})`);
  }
  const tabSizes = [16, 32, 48];
  const pngs = [];
  for (const size of tabSizes)
    pngs.push({ size, data: await render(iconSvg(mark, box, size, 0.95), size) });
  writeFileSync(join(publicDir, 'favicon.ico'), icoFile(pngs));
  console.log(`logo mark -> public/favicon.ico (${tabSizes.join(', ')})`);
  writeFileSync(join(publicDir, 'icon.svg'), `${iconSvg(mark, box, 64, 0.95)}\n`);
  console.log('logo mark -> public/icon.svg');
  return box;
}

async function renderSvg(page, svg, width, height) {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
  );
  return page.locator('svg').first().screenshot({ omitBackground: true });
}

function writePicture(path, data) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  console.log(`-> ${relative(root, path)}`);
}

/** The whole logo (mark and name) drawn `scale` times its own size. */
function scaledLogo(scale) {
  const logo = readFileSync(join(sourceDir, 'logo.svg'), 'utf8');
  const { width, height } = pixelSize(logo, 'logo.svg');
  const w = Math.round(width * scale);
  const h = Math.round(height * scale);
  const svg = logo
    .replace(/(<svg[^>]*\s)width="\d+"/, `$1width="${w}"`)
    .replace(/(<svg[^>]*\s)height="\d+"/, `$1height="${h}"`);
  return { svg, width: w, height: h };
}

async function drawPhoneIcons(page, box) {
  const mark = logoMark();
  for (const [density, factor] of Object.entries(ANDROID_DENSITIES)) {
    const mipmap = join(androidRes, `mipmap-${density}`);
    // Launchers before Android 8: a square and a round icon, 48 dp.
    const legacy = 48 * factor;
    writePicture(
      join(mipmap, 'ic_launcher.png'),
      await renderSvg(page, iconSvg(mark, box, legacy, 0.72, '#FFFFFF'), legacy, legacy),
    );
    writePicture(
      join(mipmap, 'ic_launcher_round.png'),
      await renderSvg(page, iconSvg(mark, box, legacy, 0.6, '#FFFFFF', 'circle'), legacy, legacy),
    );
    // Adaptive icons: a 108 dp layer over white, of which launchers show the middle 66 dp.
    const layer = 108 * factor;
    writePicture(
      join(mipmap, 'ic_launcher_foreground.png'),
      await renderSvg(page, iconSvg(mark, box, layer, 0.5), layer, layer),
    );
    const logo = scaledLogo(LAUNCH_LOGO_SCALE * factor);
    writePicture(
      join(androidRes, `drawable-${density}`, 'splash_logo.png'),
      await renderSvg(page, logo.svg, logo.width, logo.height),
    );
  }

  // iOS: the iPhone's app icon set, opaque (the system rounds the corners itself).
  const iconSet = join(iosAssets, 'AppIcon.appiconset');
  const icons = [
    ['iphone', 20, 2],
    ['iphone', 20, 3],
    ['iphone', 29, 2],
    ['iphone', 29, 3],
    ['iphone', 40, 2],
    ['iphone', 40, 3],
    ['iphone', 60, 2],
    ['iphone', 60, 3],
    ['ios-marketing', 1024, 1],
  ];
  const images = [];
  for (const [idiom, points, scale] of icons) {
    const pixels = points * scale;
    const filename = `icon-${points}@${scale}x.png`;
    writePicture(
      join(iconSet, filename),
      await renderSvg(page, iconSvg(mark, box, pixels, 0.72, '#FFFFFF'), pixels, pixels),
    );
    images.push({ filename, idiom, scale: `${scale}x`, size: `${points}x${points}` });
  }
  writeContents(iconSet, images);

  const launchSet = join(iosAssets, 'LaunchLogo.imageset');
  const launchImages = [];
  for (const scale of [1, 2, 3]) {
    const logo = scaledLogo(LAUNCH_LOGO_SCALE * scale);
    const filename = `launch-logo@${scale}x.png`;
    writePicture(
      join(launchSet, filename),
      await renderSvg(page, logo.svg, logo.width, logo.height),
    );
    launchImages.push({ filename, idiom: 'universal', scale: `${scale}x` });
  }
  writeContents(launchSet, launchImages);
}

function writeContents(dir, images) {
  const contents = { images, info: { author: 'xcode', version: 1 } };
  writeFileSync(join(dir, 'Contents.json'), `${JSON.stringify(contents, null, 2)}\n`);
}
