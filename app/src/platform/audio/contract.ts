import { createSlot } from '../slot';

/** One audio player, owned by whoever created it until `dispose`. */
export interface AudioPlayer {
  /** Gives the player its sound; fails when the address cannot be played. */
  setUrl(url: string): Promise<void>;
  /** Rewinds to the start (in seconds). */
  seek(positionSeconds: number): Promise<void>;
  play(): Promise<void>;
  dispose(): void;
}

export interface AudioHost {
  createPlayer(): AudioPlayer;
}

export const audioSlot = createSlot<AudioHost>('audio player');
export const createAudioPlayer = (): AudioPlayer => audioSlot.get().createPlayer();
