// The ceiling of an answer's size: a bare Fastify answering each saved request (method and URL)
// with the service's own answer to it, as ready text. Nothing is read or serialised, so whatever
// the service spends beyond this goes to reading its data and building the answer.
import { readFileSync } from 'node:fs';
import Fastify from 'fastify';

const saved = new Map(Object.entries(JSON.parse(readFileSync(process.argv[2], 'utf8'))));
const app = Fastify({ bodyLimit: 10 * 1024 * 1024 });
app.all('*', async (request, reply) => {
  const answer = saved.get(`${request.method} ${request.url}`);
  if (answer === undefined) return reply.code(404).send({ status: false });
  return reply.type('application/json; charset=utf-8').send(answer);
});
const address = await app.listen({ host: '127.0.0.1', port: 0 });
console.log(`listening ${address}`);
