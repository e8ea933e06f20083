/** Injected at build time by vite.config.ts. */
declare const __BUILD_NUMBER__: string;
