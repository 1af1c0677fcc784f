import { canOpenLink, openExternally, openInDefaultMode } from '@/services/links';
import { showMessageBar } from '@/ui/messageBar';

const MESSAGE_BAR_MS = 4000;

/** Hands the order link to WhatsApp (outside the app), or says it could not. */
export async function sendOrder(link: string): Promise<void> {
  try {
    if (await canOpenLink(link)) {
      await openExternally(link);
      return;
    }
  } catch {
    // A launcher failure means the same to the buyer as no WhatsApp at all.
  }
  showMessageBar({ text: 'Could not open WhatsApp', durationMs: MESSAGE_BAR_MS });
}

/** Opens the shop's profile in the Instagram app, else on the web, else says why not. */
export async function openInstagram(links: { app: string; web: string }): Promise<void> {
  try {
    if (await canOpenLink(links.app)) {
      await openExternally(links.app);
      return;
    }
    if (await canOpenLink(links.web)) {
      await openInDefaultMode(links.web);
      return;
    }
    showMessageBar({ text: 'No app found to open Instagram.', durationMs: MESSAGE_BAR_MS });
  } catch (error) {
    showMessageBar({
      text: `Failed to open Instagram: ${error instanceof Error ? error.message : String(error)}`,
      durationMs: MESSAGE_BAR_MS,
    });
  }
}
