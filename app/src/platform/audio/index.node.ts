/*
 * Keeps one mutable record per created player, in creation order, and exposes them through
 * `players`. Each player's methods share that record, so `play` logs whatever address and position
 * the earlier `setUrl` and `seek` calls left there.
 */
import type { AudioHost, AudioPlayer } from './contract';

export interface RecordedPlayer {
  url: string | undefined;
  position: number;
  plays: { url: string | undefined; from: number }[];
  disposed: boolean;
}

/** Players that record what they were asked to do (tests, tools); nothing is heard. */
export interface RecordingAudioHost extends AudioHost {
  readonly players: readonly RecordedPlayer[];
  /** Makes `setUrl` fail for addresses that match (a broken file). */
  failUrls: (url: string) => boolean;
}

export function createRecordingAudioHost(): RecordingAudioHost {
  const players: RecordedPlayer[] = [];
  const host: RecordingAudioHost = {
    players,
    failUrls: () => false,
    createPlayer() {
      const record: RecordedPlayer = { url: undefined, position: 0, plays: [], disposed: false };
      players.push(record);
      const player: AudioPlayer = {
        async setUrl(url) {
          // Looked up on `host` at call time, so a predicate assigned after the player was created
          // still applies. A refused address leaves the previous `url` in place.
          if (host.failUrls(url)) throw new Error(`Audio could not be loaded: ${url}`);
          record.url = url;
        },
        async seek(positionSeconds) {
          record.position = positionSeconds;
        },
        async play() {
          if (record.disposed) throw new Error('The player was disposed');
          record.plays.push({ url: record.url, from: record.position });
          // Moves off the start, so a second play without `seek(0)` is recorded with `from: 1`.
          record.position = 1;
        },
        dispose() {
          record.disposed = true;
        },
      };
      return player;
    },
  };
  return host;
}
