import { Directory, File, Paths } from 'expo-file-system';
import { Share } from 'react-native';

import { log } from './logger';

export type AttachmentViewer = {
  // A file a site page links to but the web view cannot show, or one the site
  // sends as an attachment. Never fails: a file that cannot be had is logged.
  open(url: string): Promise<void>;
};

// Only iOS hands such files to the app: Android's web view gives them to the
// system's download manager. The file is fetched into the app's cache and
// offered in the system's share sheet, whose preview shows documents the phone
// can read and whose actions save the file or open it in another app.
// One at a time: a page that starts file after file gets one sheet, not a pile.
let opening = false;

export const attachmentViewer = {
  async open(url) {
    if (opening) return;
    opening = true;
    try {
      const folder = new Directory(Paths.cache, 'attachments');
      folder.create({ idempotent: true, intermediates: true });
      const file = await File.downloadFileAsync(url, folder, { idempotent: true });
      await Share.share({ url: file.uri });
    } catch (error) {
      log.developer('attachment: the file could not be opened', error);
    } finally {
      opening = false;
    }
  },
} satisfies AttachmentViewer;
