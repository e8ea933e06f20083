// The floor of the load run: Fastify with one trivial JSON route, nothing else.
import Fastify from 'fastify';

const app = Fastify({ logger: false });
app.get('/ping/', async () => ({ ok: true }));
app.post('/ping/', async (request) => ({ ok: true, echo: request.body }));
await app.listen({ host: '127.0.0.1', port: 0 });
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : 0;
console.log(`bare fastify listening on http://127.0.0.1:${port}`);
