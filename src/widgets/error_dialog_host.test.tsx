import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { fakeBackKey } from '../../test/fake_back_key';
import { closeErrorDialog, currentErrorDialog, showErrorDialog } from '../services/error_dialog';
import { ErrorDialogHost } from './error_dialog_host';

let backKeys: ReturnType<typeof fakeBackKey>;
beforeEach(() => {
  backKeys = fakeBackKey();
});

// The queue outlives each test.
afterEach(() => {
  for (let dialog = currentErrorDialog(); dialog; dialog = currentErrorDialog()) {
    closeErrorDialog(dialog.id);
  }
});

// The backdrop is a plain tap target: screen readers skip it (the card is
// modal), so it is found among the hidden elements.
const tapBackdrop = () =>
  fireEvent.press(screen.getByTestId('error-dialog-backdrop', { includeHiddenElements: true }));
const pressBack = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
// The preview's browser back, which the modal does not see.
const pressBackKey = () => act(() => expect(backKeys.latest()?.()).toBe(true));

describe('ErrorDialogHost', () => {
  it('shows nothing while there is no failure', () => {
    render(<ErrorDialogHost />);
    expect(screen.queryByTestId('error-dialog')).toBeNull();
  });

  it('shows only the failure text, with no title or buttons', () => {
    render(<ErrorDialogHost />);
    act(() => showErrorDialog('fetch failed: connect ECONNREFUSED'));
    expect(screen.getByRole('alert').props.testID).toBe('error-dialog');
    const texts = screen.getAllByText(/.+/, { includeHiddenElements: true });
    expect(texts.map((text) => text.props.children)).toEqual([
      'fetch failed: connect ECONNREFUSED',
    ]);
    expect(screen.queryAllByRole('button', { includeHiddenElements: true })).toHaveLength(0);
  });

  it.each([
    ['a tap on the backdrop', tapBackdrop],
    ['the back action', pressBack],
    ['the back key', pressBackKey],
  ])('closes on %s', (_case, close) => {
    render(<ErrorDialogHost />);
    act(() => showErrorDialog('Invalid UTF-8 in response body at byte 12'));
    close();
    expect(screen.queryByTestId('error-dialog')).toBeNull();
    // Closed, it leaves the back key to the screen below.
    expect(backKeys.handlers).toEqual([]);
  });

  it('stays open on a tap on the card', () => {
    render(<ErrorDialogHost />);
    act(() => showErrorDialog('Invalid UTF-8 in response body at byte 12'));
    fireEvent.press(screen.getByText('Invalid UTF-8 in response body at byte 12'));
    expect(screen.getByTestId('error-dialog')).toBeOnTheScreen();
  });

  it('shows failures that arrive together one after another, in order', () => {
    render(<ErrorDialogHost />);
    act(() => {
      showErrorDialog('first');
      showErrorDialog('second');
    });
    expect(screen.getByText('first')).toBeOnTheScreen();
    tapBackdrop();
    expect(screen.getByText('second')).toBeOnTheScreen();
    // A tap and the back action may both arrive for one dialog before the
    // next is drawn: the later one must not close the next.
    act(() => showErrorDialog('third'));
    const backForSecond = screen.UNSAFE_getByType(Modal).props.onRequestClose;
    tapBackdrop();
    act(() => backForSecond());
    expect(screen.getByText('third')).toBeOnTheScreen();
  });

  it('shows each failure in turn, also one whose text is already up', () => {
    // Offline, a send fails and so does the reload after it: two failures,
    // each with its own dialog.
    render(<ErrorDialogHost />);
    act(() => {
      showErrorDialog('fetch failed');
      showErrorDialog('fetch failed');
    });
    tapBackdrop();
    expect(screen.getByText('fetch failed')).toBeOnTheScreen();
    tapBackdrop();
    expect(screen.queryByTestId('error-dialog')).toBeNull();
  });
});
