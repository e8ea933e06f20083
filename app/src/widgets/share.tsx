import type { NavigatorController } from '../navigation/navigator_controller';
import { shareSheet, type ShareContent, type ShareOutcome } from '../platform/share/contract';
import { showConfirmDialog } from './dialogs';

/**
 * Opens the share sheet; where the host has none the text went to the clipboard instead, and
 * the user is told so (and told when neither worked).
 */
export async function share(
  navigator: NavigatorController,
  content: ShareContent,
): Promise<ShareOutcome> {
  const outcome = await shareSheet().share(content);
  if (outcome === 'copied') await showConfirmDialog(navigator, 'Copied to the clipboard.');
  if (outcome === 'failed') {
    await showConfirmDialog(navigator, `Sharing is not available here. ${content.text}`);
  }
  return outcome;
}
