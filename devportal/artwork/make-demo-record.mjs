// Writes the app's demo record, assets/json/customer.json, with small renders of the demo
// pictures inlined, and two copies that keep it out of the app's code: public/demo/customer.json,
// which the web build serves as a file of its own (under /demo/, a path the development server
// leaves to the public folder, unlike its /assets/ route), and assets/json/customer.jsonasset,
// which the bundler treats as an asset (its extension is one of metro.config.js's assetExts,
// where `.json` would be compiled into the bundle), so the phone build ships it beside the bundle.
// Run after changing the demo record or a scene: node devportal/artwork/make-demo-record.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { demoRecord, DEMO_LOGO, DEMO_PICTURES, DEMO_TINT } from '../demoRecord.mjs';
import { logoPng, photoPng } from './pictures.mjs';

// Small enough to keep the asset near 60 KB; the contact tab shows the demo pictures scaled down.
const PHOTO_WIDTH = 320;
const LOGO_WIDTH = 240;

const projectRoot = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const target = path.join(projectRoot, 'assets', 'json', 'customer.json');
const webCopy = path.join(projectRoot, 'public', 'demo', 'customer.json');
const nativeCopy = path.join(projectRoot, 'assets', 'json', 'customer.jsonasset');
const dataUrl = (png) => `data:image/png;base64,${png.toString('base64')}`;

const record = demoRecord({
  pictures: DEMO_PICTURES.map((scene) => dataUrl(photoPng(scene, DEMO_TINT, PHOTO_WIDTH))),
  logo: dataUrl(logoPng(DEMO_TINT, DEMO_LOGO, LOGO_WIDTH)),
});
const text = `${JSON.stringify(record, null, 2)}\n`;
writeFileSync(target, text);
writeFileSync(webCopy, text);
writeFileSync(nativeCopy, text);
console.log(
  `${path.relative(process.cwd(), target)}: ${Math.round(Buffer.byteLength(text) / 1024)} KB`,
);
