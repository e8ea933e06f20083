import { createSlot } from '../slot';

export interface ShareContent {
  text: string;
  subject?: string;
}

/**
 * "shared": the system share sheet took it; "copied": no share sheet here, so the text went to
 * the clipboard (tell the user); "dismissed": the user closed the sheet; "failed": neither
 * worked.
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}

export const shareSlot = createSlot<ShareSheet>('share sheet');
export const shareSheet = (): ShareSheet => shareSlot.get();
