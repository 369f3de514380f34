import { File } from 'expo-file-system';
import { Share } from 'react-native';

import { captureLogs } from '../../test/capture_logs';
import { attachmentViewer } from './attachment_viewer';

// expo-file-system's native module cannot run here: the folder and the download
// are stood in for, as the seam uses them.
jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache/' },
  Directory: jest.fn().mockImplementation((parent: string, name: string) => ({
    uri: `${parent}${name}/`,
    create: jest.fn(),
  })),
  File: { downloadFileAsync: jest.fn() },
}));

const URL = 'https://courses.example.com/files/notes.pdf';

beforeEach(() => {
  // Drops the recorded calls as well as the last outcome, since the tests read the first call and
  // count calls.
  jest.mocked(File.downloadFileAsync).mockReset();
  // Resolves at once, as if the sheet had been closed, so an opening can finish.
  jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
});
afterEach(() => jest.restoreAllMocks());

describe('the attachment viewer (iOS)', () => {
  it("fetches the file into the app's cache and offers it in the share sheet", async () => {
    jest
      .mocked(File.downloadFileAsync)
      .mockResolvedValue({ uri: 'file:///cache/attachments/notes.pdf' } as File);
    await attachmentViewer.open(URL);
    const [url, folder, options] = jest.mocked(File.downloadFileAsync).mock.calls[0];
    expect(url).toBe(URL);
    expect(folder).toMatchObject({ uri: 'file:///cache/attachments/' });
    // The same file fetched again replaces the old copy.
    expect(options).toEqual({ idempotent: true });
    expect(Share.share).toHaveBeenCalledWith({ url: 'file:///cache/attachments/notes.pdf' });
  });

  it('logs a file that cannot be fetched, and shows no sheet', async () => {
    const logs = captureLogs();
    jest.mocked(File.downloadFileAsync).mockRejectedValue(new Error('404'));
    // Awaited without a catch: a failed download must end in the log, not in a rejection.
    await attachmentViewer.open(URL);
    expect(Share.share).not.toHaveBeenCalled();
    logs.stop();
    expect(logs.lines).toEqual([
      {
        level: 'developer',
        message: 'attachment: the file could not be opened',
        error: new Error('404'),
      },
    ]);
  });

  it('opens one file at a time, and the next once the sheet is closed', async () => {
    // Holds the pending download's resolver once the download starts, so the test decides when it
    // ends.
    let finish: (file: File) => void = () => undefined;
    jest
      .mocked(File.downloadFileAsync)
      .mockImplementation(() => new Promise<File>((resolve) => (finish = resolve)));
    // Not awaited: it raises the flag and stops at the download, so the next call finds the viewer
    // busy and returns at once.
    const first = attachmentViewer.open(URL);
    await attachmentViewer.open(`${URL}?again`);
    expect(File.downloadFileAsync).toHaveBeenCalledTimes(1);
    finish({ uri: 'file:///cache/attachments/notes.pdf' } as File);
    // The flag is lowered only when the first opening has ended; without this wait the last one
    // would be ignored too.
    await first;
    jest
      .mocked(File.downloadFileAsync)
      .mockResolvedValue({ uri: 'file:///cache/attachments/b.pdf' } as File);
    await attachmentViewer.open(`${URL}?after`);
    // The first and the last: the one in between was dropped, not queued.
    expect(File.downloadFileAsync).toHaveBeenCalledTimes(2);
  });
});
