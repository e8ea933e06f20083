import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context.js';

// Vite names built assets with a content hash: those never change under the same name.
const hashedAsset = /[-.][A-Za-z0-9_-]{8,}\.(?:js|mjs|css|wasm|woff2?|ttf|svg|png|jpe?g|webp)$/;

function cacheControl(filePath: string): string {
  const base = path.basename(filePath);
  if (base === 'index.html' || /^(?:sw|service-worker|registerSW)\.js$/.test(base))
    return 'no-cache';
  if (hashedAsset.test(base) && filePath.includes(`${path.sep}assets${path.sep}`)) {
    return 'public, max-age=31536000, immutable';
  }
  // Everything else (the vocabulary databases among them) is revalidated against its ETag.
  return 'no-cache';
}

const isServiceRoute = (url: string) => /^\/+(?:api|media)(?:\/|$)/.test(url);

/** Stored pictures and the built application (with its single-page fallback). */
export function fileRoutes(context: ServiceContext) {
  const { images, config } = context;
  const appAvailable = fs.existsSync(path.join(config.appDist, 'index.html'));

  return async (app: FastifyInstance) => {
    app.get<{ Params: { name: string } }>('/media/:name', async (request, reply) => {
      const file = images.pathOf(request.params.name);
      if (file === null || !fs.existsSync(file)) {
        return reply
          .code(404)
          .send({ statusCode: 404, error: 'Not Found', message: 'No such image.' });
      }
      const type = file.endsWith('.png') ? 'image/png' : 'image/jpeg';
      return reply
        .type(type)
        .header('Cache-Control', 'public, max-age=31536000, immutable')
        .header('X-Content-Type-Options', 'nosniff')
        .send(fs.createReadStream(file));
    });

    if (appAvailable) {
      await app.register(fastifyStatic, {
        root: config.appDist,
        wildcard: false,
        cacheControl: false,
        setHeaders(reply, filePath) {
          reply.header('Cache-Control', cacheControl(filePath));
        },
      });
    } else {
      app.log.warn(`no built application at ${config.appDist}; serving the service only`);
    }

    app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
      const url = request.url.split('?')[0] ?? '/';
      // A missing file (a name with an extension, such as a database asset) is a 404, not the
      // app's page: a client that asked for bytes must not mistake HTML for them.
      const isFile = /\.[A-Za-z0-9]+$/.test(url);
      const isPage = (request.method === 'GET' || request.method === 'HEAD') && !isFile;
      if (appAvailable && isPage && !isServiceRoute(url)) {
        return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
      }
      return reply.code(404).send({
        statusCode: 404,
        error: 'Not Found',
        message: `Route ${request.method}:${url} not found`,
      });
    });
  };
}
