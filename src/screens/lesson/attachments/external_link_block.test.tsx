/*
 * Covers the external link block from its looks to its launch. The tests render it through one
 * helper, press the link and watch `externalBrowser.launch`, which is replaced by a spy so that
 * nothing really opens. Failures are not shown on screen, so they are read from the captured log.
 * The spy and the log capture are set up before the press that they observe.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { captureLogs } from '../../../../test/capture_logs';
import { externalBrowser } from '../../../platform/external_browser';
import { ExternalLinkBlock } from './external_link_block';

/**
 * The icon is drawn as one character of an icon font, so the tests find it by text, with this code
 * point.
 */
const OPEN_IN_NEW_GLYPH = String.fromCodePoint(0xe89e);
/**
 * At 28 characters plus 20 times 13, the address has 288, far more than fits on one line of the
 * half-width row.
 */
const LONG_LINK = `https://example.com/reading/${'lesson-notes/'.repeat(20)}`;

afterEach(() => jest.restoreAllMocks());

/**
 * Waiting for the glyph lets the icon's late appearance happen inside the helper; otherwise it
 * could update the tree in the middle of a test.
 */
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
    // The row is reached by climbing two parents from the text, so an extra wrapper around the
    // text would break this lookup. The width is half the 390 given as the screen's: 195.
    const row = text.parent?.parent;
    expect(StyleSheet.flatten(row?.props.style).width).toBe(195);
    const icon = screen.getByText(OPEN_IN_NEW_GLYPH);
    expect(StyleSheet.flatten(icon.props.style).color).toBe('#2196F3');
  });

  it('shows an empty title line when the record has no title, which is no heading', async () => {
    await renderBlock('https://example.com', null);
    // An empty title renders a Text with no children, which no text query can find. It is
    // therefore taken by its position, as the first child of the block.
    const [line] = (screen.toJSON() as ReactTestRendererJSON).children as ReactTestRendererJSON[];
    expect(line).toMatchObject({ type: 'Text', children: null });
    expect(screen.queryByRole('header')).toBeNull();
  });

  it.each([
    ['its title', 'Further reading', 'Further reading'],
    ['the host it leads to, without a title', null, 'example.com'],
  ])('names the link to a screen reader by %s, not by its address', async (_case, title, name) => {
    await renderBlock('https://example.com/reading/lesson-notes', title);
    expect(screen.getByRole('link')).toHaveProp('accessibilityLabel', name);
    expect(screen.getByRole('link')).toHaveProp('accessibilityHint', 'Opens outside the app');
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
    // An error would be logged only after the launch promise settles. This extra turn of the event
    // loop gives it time to appear; without the wait the next check could pass too early.
    await new Promise(setImmediate);
    expect(logs.lines.filter((line) => line.level === 'error')).toEqual([]);
    logs.stop();
  });

  it.each([
    ['nothing opens the address', 'tel:+441234567890', 1],
    ['the text is not a URI', 'see the notes', 0],
    ['the address would run script', 'javascript:alert(1)', 0],
    [
      'the address would start a call without the dialler',
      'intent:#Intent;action=android.intent.action.CALL;end',
      0,
    ],
    ['the address is a file of the phone', 'file:///sdcard/notes.pdf', 0],
    ["the address is the app's own", 'courseshell://lesson/full', 0],
    ['the scheme is one the app does not open', 'x-lesson://notes', 0],
  ])('logs "Could not launch" when %s', async (_name, link, launches) => {
    // The launch answers false here, so the count separates two ways to fail. 'tel:' is accepted,
    // handed over once and not opened, while the rows with 0 are turned down by `linkLaunch`
    // before the browser is asked.
    const launch = jest.spyOn(externalBrowser, 'launch').mockResolvedValue(false);
    const logs = captureLogs();
    await renderBlock(link);
    fireEvent.press(screen.getByRole('link'));
    // The log line comes from an async function that the press does not wait for, hence the
    // polling. Both ways of failing end in this same line, with the text as the record gave it.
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
