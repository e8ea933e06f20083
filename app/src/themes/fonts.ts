// The two type faces, bundled with the app so that text looks the same offline. The style
// sheets declare every subset with its unicode range; the browser loads only those it needs.
import '@fontsource/noto-sans/400.css';
import '@fontsource/noto-sans/500.css';
import '@fontsource/noto-sans/600.css';
import '@fontsource/noto-sans/700.css';
import '@fontsource/alegreya/900.css';
