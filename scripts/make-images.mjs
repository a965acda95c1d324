// Renders the app's pictures from their SVG sources (src/assets/images/src) to PNG
// with headless chromium. Each SVG's width and height are the picture's pixel size.
//   node scripts/make-images.mjs
import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'src/assets/images/src');
const outDir = join(root, 'src/assets/images');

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
} finally {
  await browser.close();
}
