// Serves a web export as a single-page app, for the browser tests and the benchmarks.
import express from 'express';
import path from 'node:path';

const [dir, port] = process.argv.slice(2);
const root = path.resolve(dir);
const app = express();
app.get('/healthz', (_req, res) => res.send('ok'));
app.use(express.static(root, { index: 'index.html' }));
app.use((_req, res) => res.sendFile(path.join(root, 'index.html')));
app.listen(Number(port), '127.0.0.1', () => console.log(`serving ${root} on ${port}`));
