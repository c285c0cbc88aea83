// One load process of `load()` (load.ts): the requests, without hooks, from its argument as JSON;
// prints one line of JSON with what it measured. Several of these run side by side so that the
// client is not what limits a fast server.
import autocannon from 'autocannon';

const options = JSON.parse(process.argv[2]);
const latencies = [];
let firstRequestMaxMs = 0;
const seen = new Set();
const run = autocannon({
  url: options.baseUrl,
  connections: options.connections,
  duration: options.seconds,
  ...(options.overallRate ? { overallRate: options.overallRate } : {}),
  requests: options.requests,
});
run.on('response', (client, _status, _bytes, ms) => {
  if (seen.has(client)) latencies.push(ms);
  else {
    seen.add(client);
    firstRequestMaxMs = Math.max(firstRequestMaxMs, ms);
  }
});
const result = await run;
process.stdout.write(
  `${JSON.stringify({
    requestsPerSecond: result.requests.average,
    latencies,
    firstRequestMaxMs,
    failures: result.errors + result.timeouts + result.non2xx,
  })}\n`,
);
