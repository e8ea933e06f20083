import type { ShareContent, ShareOutcome, ShareSheet } from './contract';

/** A share sheet that records what was shared and answers with `outcome` (tests, tools). */
export interface RecordingShareSheet extends ShareSheet {
  readonly shared: readonly ShareContent[];
  outcome: ShareOutcome;
}

export function createRecordingShareSheet(): RecordingShareSheet {
  const shared: ShareContent[] = [];
  const sheet: RecordingShareSheet = {
    shared,
    outcome: 'shared',
    async share(content) {
      shared.push(content);
      return sheet.outcome;
    },
  };
  return sheet;
}
