#!/usr/bin/env node
// Renders the app's icons, splash images and favicon from assets/art/mark.svg:
// node scripts/render_art.mjs. The PNGs are committed, so builds never need this script.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const art = (name) => readFileSync(path.join(root, 'assets/art', name), 'utf8');
const palette = JSON.parse(art('palette.json'));
// The mark's drawing, without its <svg> wrapper, drawn in white on a 1024 square.
const mark = art('mark.svg')
  .replace(/^[\s\S]*?<svg[^>]*>/, '')
  .replace(/<\/svg>\s*$/, '');

/**
 * One square image: the mark at `scale` (1 fills 62 % of the side) in `color`, on `background`
 * (none: transparent), with corners rounded by `radius` (a share of the side).
 */
function compose({ scale, color = '#ffffff', background, radius = 0 }) {
  const r = radius * 1024;
  const back = background ? `<rect width="1024" height="1024" rx="${r}" fill="${background}"/>` : '';
  const drawn = mark.replaceAll('#ffffff', color);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024">${back}` +
    `<g transform="translate(512 512) scale(${scale}) translate(-512 -512)">${drawn}</g></svg>`
  );
}

function render(file, size, layers) {
  const png = new Resvg(compose(layers), { fitTo: { mode: 'width', value: size } }).render().asPng();
  writeFileSync(path.join(root, file), png);
  console.log(`${file} (${size} px, ${png.length} bytes)`);
}

const onBrand = { scale: 1, background: palette.lightPrimary };
const outputs = [
  // iOS and the Expo default: full square, no transparency (iOS rounds the corners itself).
  ['assets/images/icon.png', 1024, onBrand],
  // Android adaptive icon: the launcher masks to 66 of 108 dp, so the mark stays inside that circle.
  // The same image serves as the monochrome layer of themed icons: only its alpha counts.
  ['assets/images/adaptive_foreground.png', 1024, { scale: 0.85 }],
  // Android notification small icon: a white silhouette; the system tints it.
  ['assets/images/launcher_icon.png', 96, { scale: 1.45 }],
  ['assets/images/splash_icon_light.png', 512, { scale: 1.5, color: palette.lightPrimary }],
  ['assets/images/splash_icon_dark.png', 512, { scale: 1.5, color: palette.darkPrimary }],
  // Web: favicon and home-screen icons; "maskable" keeps the mark inside the 80 % safe circle.
  ['assets/images/favicon.png', 48, { ...onBrand, radius: 0.22 }],
  ['public/icons/apple_touch_icon.png', 180, onBrand],
  ['public/icons/icon_192.png', 192, { ...onBrand, radius: 0.22 }],
  ['public/icons/icon_512.png', 512, { ...onBrand, radius: 0.22 }],
  ['public/icons/maskable_512.png', 512, onBrand],
];
for (const [file, size, layers] of outputs) render(file, size, layers);
