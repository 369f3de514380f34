import type { AttachmentViewer } from './attachment_viewer';

// The browser saves or shows such a file itself, in a tab of its own that
// cannot reach back into the app's page.
export const attachmentViewer = {
  async open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies AttachmentViewer;
