/**
 * Serves the journeys' own tile set like a real basemap (e2e/tileSet.ts), and counts the tiles it
 * serves, so a journey can tell the map drew them through the app's Content-Security-Policy.
 */
import { createServer } from 'node:http';
import { streetTiles, styleFor } from './tileSet';

const port = Number(process.env.TILES_PORT ?? 8182);
const origin = `http://127.0.0.1:${port}`;
const tileAt = streetTiles();
let served = 0;

createServer((request, response) => {
  // The app runs on another origin.
  response.setHeader('access-control-allow-origin', '*');
  const url = new URL(request.url ?? '/', origin);
  if (url.pathname === '/style.json') {
    response.setHeader('content-type', 'application/json');
    response.end(JSON.stringify(styleFor(origin)));
    return;
  }
  if (url.pathname === '/served') {
    response.setHeader('content-type', 'application/json');
    response.end(JSON.stringify({ tiles: served }));
    return;
  }
  const tile = /^\/tiles\/(\d+)\/(\d+)\/(\d+)\.pbf$/.exec(url.pathname);
  if (tile) {
    const [z, x, y] = tile.slice(1).map(Number);
    served += 1;
    response.setHeader('content-type', 'application/x-protobuf');
    response.end(Buffer.from(tileAt(z, x, y)));
    return;
  }
  response.statusCode = 404;
  response.end();
}).listen(port, '127.0.0.1');
