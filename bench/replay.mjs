// The ceiling of an answer's size: a bare Fastify answering each saved request (method and URL)
// with the service's own answer to it, parsed once and serialised anew each time, as the service
// must. Whatever the service spends beyond this goes to reading the data.
import { readFileSync } from 'node:fs';
import Fastify from 'fastify';

const texts = JSON.parse(readFileSync(process.argv[2], 'utf8'));
const saved = new Map(Object.entries(texts).map(([key, text]) => [key, JSON.parse(text)]));
const app = Fastify({ bodyLimit: 10 * 1024 * 1024 });
app.all('*', async (request, reply) => {
  const answer = saved.get(`${request.method} ${request.url}`);
  if (answer === undefined) return reply.code(404).send({ status: false });
  return answer;
});
const address = await app.listen({ host: '127.0.0.1', port: 0 });
console.log(`listening ${address}`);
