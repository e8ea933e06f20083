import type { AudioHost, AudioPlayer } from './contract';

// Some browsers hold back loading until a user gesture; the address has already been checked
// by then, so a player that says nothing for this long counts as ready.
const readyTimeoutMs = 5000;

function createWebPlayer(): AudioPlayer {
  const element = new Audio();
  element.preload = 'auto';
  return {
    setUrl(url) {
      return new Promise<void>((resolve, reject) => {
        const done = (outcome: () => void) => {
          clearTimeout(timer);
          element.removeEventListener('loadedmetadata', onReady);
          element.removeEventListener('error', onError);
          outcome();
        };
        const onReady = () => done(resolve);
        const onError = () =>
          done(() =>
            reject(new Error(`Audio could not be loaded: ${element.error?.message ?? url}`)),
          );
        const timer = setTimeout(onReady, readyTimeoutMs);
        element.addEventListener('loadedmetadata', onReady);
        element.addEventListener('error', onError);
        element.src = url;
        element.load();
      });
    },
    async seek(positionSeconds) {
      element.currentTime = positionSeconds;
    },
    play() {
      return element.play();
    },
    dispose() {
      element.pause();
      element.removeAttribute('src');
      element.load();
    },
  };
}

export const webAudioHost = {
  createPlayer: createWebPlayer,
} satisfies AudioHost;
