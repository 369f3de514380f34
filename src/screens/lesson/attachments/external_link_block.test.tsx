import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { captureLogs } from '../../../../test/capture_logs';
import { externalBrowser } from '../../../platform/external_browser';
import { ExternalLinkBlock } from './external_link_block';

const OPEN_IN_NEW_GLYPH = String.fromCodePoint(0xe89e);
const LONG_LINK = `https://example.com/reading/${'lesson-notes/'.repeat(20)}`;

afterEach(() => jest.restoreAllMocks());

async function renderBlock(link: string, title: string | null = 'Further reading') {
  render(<ExternalLinkBlock title={title} link={link} screenWidth={390} />);
  await screen.findByText(OPEN_IN_NEW_GLYPH);
}

describe('ExternalLinkBlock', () => {
  it('shows the title over a half-width row with the link in blue on one line, cut at its end', async () => {
    await renderBlock(LONG_LINK);
    expect(screen.getByRole('header')).toHaveTextContent('Further reading');
    const text = screen.getByText(LONG_LINK);
    expect(text.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: '#2196F3', flex: 1 });
    const row = text.parent?.parent;
    expect(StyleSheet.flatten(row?.props.style).width).toBe(195);
    const icon = screen.getByText(OPEN_IN_NEW_GLYPH);
    expect(StyleSheet.flatten(icon.props.style).color).toBe('#2196F3');
  });

  it('shows an empty title line when the record has no title', async () => {
    await renderBlock('https://example.com', null);
    expect(screen.getByRole('header')).toHaveTextContent('', { exact: true });
  });

  it.each([
    ['https://example.com/notes', 'in-app browser'],
    ['mailto:teacher@example.com', 'system'],
  ])('opens %s in the %s and logs no error', async (link, opener) => {
    const launch = jest.spyOn(externalBrowser, 'launch').mockResolvedValue(true);
    const logs = captureLogs();
    await renderBlock(link);
    fireEvent.press(screen.getByRole('link'));
    await waitFor(() => expect(launch).toHaveBeenCalledWith({ uri: link, opener }));
    await new Promise(setImmediate);
    expect(logs.lines.filter((line) => line.level === 'error')).toEqual([]);
    logs.stop();
  });

  it.each([
    ['nothing opens the address', 'x-lesson://notes', 1],
    ['the text is not a URI', 'see the notes', 0],
    ['the address would run script', 'javascript:alert(1)', 0],
  ])('logs "Could not launch" when %s', async (_name, link, launches) => {
    const launch = jest.spyOn(externalBrowser, 'launch').mockResolvedValue(false);
    const logs = captureLogs();
    await renderBlock(link);
    fireEvent.press(screen.getByRole('link'));
    await waitFor(() =>
      expect(logs.lines).toContainEqual({
        level: 'error',
        message: `Could not launch ${link}`,
        error: undefined,
      }),
    );
    expect(launch).toHaveBeenCalledTimes(launches);
    logs.stop();
  });
});
