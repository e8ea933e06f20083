import { execSync } from 'node:child_process';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

// The build number decides when the shipped vocabulary databases are reinstalled, so every
// build must get a new one: BUILD_NUMBER when the deployment sets it, else the commit count
// plus the build time.
function buildNumber(): string {
  if (process.env.BUILD_NUMBER) return process.env.BUILD_NUMBER;
  let commits = '0';
  try {
    commits = execSync('git rev-list --count HEAD', { stdio: ['ignore', 'pipe', 'ignore'] })
      .toString()
      .trim();
  } catch {
    // not a git checkout: the time alone still changes every build
  }
  return `${commits}${Math.floor(Date.now() / 1000)}`;
}

// The offline cache of the app itself: everything it needs to start with no network, except the
// vocabulary databases, which are installed into OPFS and would otherwise be stored twice.
const pwa = VitePWA({
  registerType: 'prompt',
  injectRegister: false,
  // The icons are precached with the other assets below.
  includeManifestIcons: false,
  manifest: {
    name: 'Rootwise',
    short_name: 'Rootwise',
    description: 'Learn English vocabulary through word formation: prefixes, roots and suffixes.',
    lang: 'en-US',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'any',
    theme_color: '#183def',
    background_color: '#ffffff',
    icons: [
      { src: '/assets/icons/app_icon_192.png', sizes: '192x192', type: 'image/png' },
      { src: '/assets/icons/app_icon_512.png', sizes: '512x512', type: 'image/png' },
      {
        src: '/assets/icons/app_icon_maskable_512.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
      { src: '/assets/icons/app_icon.svg', sizes: 'any', type: 'image/svg+xml' },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{js,css,html,wasm,svg,png,json,txt,woff2}'],
    // Font subsets beyond Latin load (and are cached) only when a page needs them.
    globIgnores: [
      '**/*.db',
      '**/*-{cyrillic,cyrillic-ext,greek,greek-ext,vietnamese,devanagari}-*.woff2',
    ],
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    cleanupOutdatedCaches: true,
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [/^\/(?:api|media)(?:\/|$)/],
    runtimeCaching: [
      {
        urlPattern: ({ request }) => request.destination === 'font',
        handler: 'CacheFirst',
        options: { cacheName: 'fonts', expiration: { maxEntries: 60 } },
      },
    ],
  },
});

export default defineConfig({
  plugins: [react(), pwa],
  define: { __BUILD_NUMBER__: JSON.stringify(buildNumber()) },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: { target: 'es2022', sourcemap: true },
});
