/*
 * Assembles the Fastify application and runs it as a server. buildApp wires error handling, CORS,
 * rate limiting and the route groups around a context it is given, without opening anything
 * itself. startServer creates that context, listens, and returns a handle whose close releases
 * everything in order. Errors thrown in handlers meet in one error handler, which picks the status
 * and decides what the client may read.
 */
import fastifyCors from '@fastify/cors';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { Config } from './config.js';
import type { ServiceContext } from './context.js';
import { ProviderUnavailableError, SignInRefusedError } from './auth/external.js';
import { ImageStore } from './images.js';
import { accountRoutes } from './routes/account.js';
import { authRoutes } from './routes/auth.js';
import { fileRoutes } from './routes/files.js';
import { openStorage } from './storage/index.js';
import type { Storage } from './storage/contract.js';
import { Vocabulary, VocabularyUnavailableError } from './vocabulary.js';

/**
 * 524,288 bytes, applied to any route that sets no limit of its own.
 */
export const defaultBodyLimit = 512 * 1024;

// Never written to the log, whatever the level.
const redactedPaths = [
  'req.headers.authorization',
  'req.headers.cookie',
  'req.body.password',
  'req.body.access_token',
  'req.body.code',
  'res.headers["set-cookie"]',
];

export function buildApp(context: ServiceContext): FastifyInstance {
  const { config } = context;
  const app = Fastify({
    logger: { level: config.logLevel, redact: { paths: redactedPaths, censor: '[redacted]' } },
    bodyLimit: defaultBodyLimit,
    // A number where a text belongs (or the reverse) is a client fault, never converted.
    ajv: { customOptions: { coerceTypes: false } },
    trustProxy: config.trustProxy,
    // The application writes paths with or without the leading slash, so a host ending in "/"
    // gives "//api/…"; and with or without the trailing one.
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
  });
  // Declares the property up front, so each request object starts with the same shape and a null
  // user.
  app.decorateRequest('user', null);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    // Fastify sets validation on the error when a request fails its schema.
    if (error.validation) {
      return reply
        .code(400)
        .send({ statusCode: 400, error: 'Bad Request', message: error.message });
    }
    if (error instanceof SignInRefusedError) {
      return reply.code(403).send({ statusCode: 403, error: 'Forbidden', message: error.message });
    }
    if (error instanceof ProviderUnavailableError || error instanceof VocabularyUnavailableError) {
      request.log.warn({ err: error }, 'dependency unavailable');
      return reply
        .code(503)
        .send({ statusCode: 503, error: 'Service Unavailable', message: error.message });
    }
    // Other errors keep the status they carry, such as 429 from the rate limiter. An error without
    // one counts as 500, and for 500 and above the details go to the log while the client gets a
    // fixed text.
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply
        .code(500)
        .send({ statusCode: 500, error: 'Internal Server Error', message: 'Internal error.' });
    }
    return reply
      .code(status)
      .send({ statusCode: status, error: error.code, message: error.message });
  });

  // register only queues the plugin until the application starts, so nothing is awaited here. An
  // empty origin list turns CORS off.
  void app.register(fastifyCors, {
    origin: config.corsOrigins.length > 0 ? config.corsOrigins : false,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });
  // Registered ahead of the routes so that it sees them being added. With global off, it limits
  // only routes that carry their own rateLimit config.
  void app.register(fastifyRateLimit, { global: false });
  void app.register(authRoutes(context));
  void app.register(accountRoutes(context));
  void app.register(fileRoutes(context));
  return app;
}

export interface RunningServer {
  /** Base address, e.g. http://127.0.0.1:8080 */
  url: string;
  app: FastifyInstance;
  storage: Storage;
  close(): Promise<void>;
}

/** Opens the storage (running its migrations), builds the service and starts listening. */
export async function startServer(config: Config): Promise<RunningServer> {
  const storage = await openStorage(config);
  const vocabulary = new Vocabulary(config.vocabDb);
  const context: ServiceContext = {
    config,
    storage,
    images: new ImageStore(config.imageDir),
    vocabulary,
  };
  const app = buildApp(context);
  // When listening fails, for instance on a port in use, the caller gets no handle to close, so
  // the storage is closed here.
  try {
    await app.listen({ host: config.host, port: config.port });
  } catch (error) {
    await storage.close();
    throw error;
  }
  const address = app.server.address();
  // The port is read back from the socket because a configured port of 0 lets the system choose
  // one.
  const port = typeof address === 'object' && address !== null ? address.port : config.port;
  // An IPv6 host needs brackets in a URL: "::1" becomes "[::1]".
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  // Runs hourly and only reclaims space, since token lookup already ignores expired rows; a failed
  // run is dropped and the next one tries again.
  const sweep = setInterval(
    () => void storage.deleteExpiredTokens(config.now()).catch(() => undefined),
    3_600_000,
  );
  // Keeps the timer from holding the process open by itself.
  sweep.unref();
  return {
    url: `http://${host}:${port}`,
    app,
    storage,
    async close() {
      clearInterval(sweep);
      // Requests under way may still need the vocabulary and the storage, so the application
      // closes first.
      await app.close();
      vocabulary.close();
      await storage.close();
    },
  };
}
