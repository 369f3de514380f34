import { fireEvent, render, screen } from '@testing-library/react-native';

import { CommentField } from './comment_field';

function renderField(isSending: boolean, onSend = jest.fn()) {
  render(
    <CommentField
      text="Hello"
      onChangeText={() => {}}
      isSending={isSending}
      onSend={onSend}
      color="#6a1b9aff"
    />,
  );
  return onSend;
}

const send = () => screen.getByRole('button', { name: 'Send' });

describe('the composer’s send button', () => {
  it('stays enabled and hands every press on while a comment is on its way', () => {
    const onSend = renderField(true);
    expect(send()).toBeEnabled();
    expect(send()).toBeBusy();
    fireEvent.press(send());
    expect(onSend).toHaveBeenCalledTimes(1);
  });
});
