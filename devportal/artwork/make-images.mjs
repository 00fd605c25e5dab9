// Renders the demo opticians' pictures into devportal/images/. Run once after changing a scene
// or an optician: node devportal/artwork/make-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { DEMO_OPTICIANS } from '../opticians.mjs';
import { logoPng, photoPng } from './pictures.mjs';

const outDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'images');
mkdirSync(outDir, { recursive: true });

function write(name, bytes) {
  writeFileSync(path.join(outDir, name), bytes);
  console.log(`${name}: ${Math.round(bytes.length / 1024)} KB`);
}

for (const optician of DEMO_OPTICIANS) {
  for (const scene of optician.pictures)
    write(`${optician.slug}-${scene}.png`, photoPng(scene, optician.tint, 1600));
  write(`${optician.slug}-logo.png`, logoPng(optician.tint, optician.logo, 600));
}
