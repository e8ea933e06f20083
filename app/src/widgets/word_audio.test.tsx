// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../test/support/http_server';
import { audioSlot } from '../platform/audio/contract';
import { createRecordingAudioHost, type RecordingAudioHost } from '../platform/audio/index.node';
import { configurePronunciationBase, pronunciationAddress } from './audio_settings';
import { WordAudio } from './word_audio';

let server: TestServer;
let audio: RecordingAudioHost;

beforeAll(async () => {
  server = await startTestServer();
  // Only the word "root" has a sound here; other addresses, such as that of "unheard", get 404.
  server.handle((request, response) => {
    response.statusCode = request.url === '/sounds/root--_us_1.mp3' ? 200 : 404;
    response.end();
  });
  configurePronunciationBase(`${server.url}/sounds/`);
});

afterAll(async () => {
  configurePronunciationBase(undefined);
  await server.close();
});

afterEach(() => {
  // Unmounting comes before the swap, so the components release their players while their own host
  // is still installed. The next test then starts without recorded players or a failUrls left
  // over.
  cleanup();
  audio = createRecordingAudioHost();
  audioSlot.install(audio);
});

// afterEach first runs after a test, so the first one needs its host installed here.
audio = createRecordingAudioHost();
audioSlot.install(audio);

/**
 * Waits 50 ms of real time for the HEAD request and the player's loading; act applies the state
 * updates that arrive meanwhile.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });

describe('WordAudio', () => {
  it('builds the address from the configured base, escaping the word', () => {
    expect(pronunciationAddress('a/b c')).toBe(`${server.url}/sounds/a%2Fb%20c--_us_1.mp3`);
  });

  it('shows no button for a word whose audio answers 404', async () => {
    render(<WordAudio word="unheard" />);
    await settle();
    expect(screen.queryByRole('button')).toBeNull();
    expect(server.requests.at(-1)).toMatchObject({
      method: 'HEAD',
      url: '/sounds/unheard--_us_1.mp3',
    });
  });

  it('hides the button when the player cannot load the sound', async () => {
    // Set before rendering, because loading starts on mount. The server answers 200 for "root", so
    // the address check passes and it is setUrl that fails.
    audio.failUrls = () => true;
    render(<WordAudio word="root" />);
    await settle();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('plays the word from the start on every press and releases its player when removed', async () => {
    const view = render(<WordAudio word={{ word: 'root' }} />);
    await settle();
    const button = screen.getByRole('button', { name: 'Play the pronunciation of root' });
    fireEvent.click(button);
    await settle();
    fireEvent.click(button);
    await settle();
    const player = audio.players.at(-1)!;
    // Both entries start from 0 because the button seeks to 0 before it plays; without that, the
    // second press could go on from where the first stopped.
    expect(player.plays).toEqual([
      { url: `${server.url}/sounds/root--_us_1.mp3`, from: 0 },
      { url: `${server.url}/sounds/root--_us_1.mp3`, from: 0 },
    ]);
    view.unmount();
    // No settling is needed: the effect's cleanup disposes of the player during unmount.
    expect(player.disposed).toBe(true);
  });
});
