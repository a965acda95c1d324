// @vitest-environment node
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { PRODUCTS } from '../src/seed/data';
import { pictureKind, productPicture, skuColour } from '../src/seed/pictures';
import { writePictures } from '../src/seed/seed';

const dir = mkdtempSync(join(tmpdir(), 'standin-pictures-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function svgFiles(root: string): string[] {
  return readdirSync(root, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? svgFiles(join(root, e.name))
      : e.name.endsWith('.svg')
        ? [join(root, e.name)]
        : [],
  );
}

describe('the demo pictures', () => {
  it('draw every product of the seed as a kind of its own words', () => {
    const missing = PRODUCTS.filter((p) => pictureKind(p.name) === null).map((p) => p.name);
    expect(missing).toEqual([]);
    expect(new Set(PRODUCTS.map((p) => pictureKind(p.name))).size).toBeGreaterThan(35);
  });

  it.each([
    ['Checked Paso Longyi', 'longyi'],
    ['Kids Longyi Set', 'longyi'],
    ['Soft Bath Towel', 'towels'],
    ['Paper Parasol Lamp', 'lamp'],
    ['Shan Shoulder Bag', 'shoulderBag'],
    ['Percale Bed Sheet Set', 'sheets'],
    ['Taikpon Jacket Shirt', 'jacket'],
    ['A name of no known kind', null],
  ])('%s is drawn as %s', (name, kind) => {
    expect(pictureKind(name)).toBe(kind);
  });

  it('write no text into any picture but the banner, and products in the card shape', () => {
    writePictures(dir, 'nuvella');
    const files = svgFiles(join(dir, '21'));
    expect(files.length).toBeGreaterThan(200);
    for (const file of files) {
      const svg = readFileSync(file, 'utf8');
      expect(svg.startsWith('<svg '), file).toBe(true);
      expect(svg, file).not.toMatch(/<text\b/);
      if (file.includes('/products/')) expect(svg, file).toContain('width="400" height="480"');
    }
  });

  it('colour a picture by its sku: the same sku alike, others apart', () => {
    expect(skuColour('NV0001')).toBe(skuColour('NV0001'));
    const colours = new Set(
      PRODUCTS.map((_p, i) => skuColour(`NV${String(i + 1).padStart(4, '0')}`)),
    );
    expect(colours.size).toBeGreaterThan(PRODUCTS.length * 0.9);
    expect(productPicture('lamp', '#2e5fa8')).not.toBe(productPicture('lamp', '#c0392b'));
  });
});
