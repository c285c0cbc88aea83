// `npm start`: build the app and compile the service when needed, then run the compiled service
// in this same process (one process, plain Node).
import { pathToFileURL } from 'node:url';
import { buildIfNeeded } from './build-if-needed.mjs';
import { buildServerIfNeeded, serverEntry } from './build-server.mjs';

buildIfNeeded();
await buildServerIfNeeded();

process.setSourceMapsEnabled(true);
console.log('Starting the server: server/dist/index.js');
await import(pathToFileURL(serverEntry).href);
