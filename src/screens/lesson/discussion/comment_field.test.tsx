/*
 * Renders the composer with fixed text and checks it from outside: the send button while a comment
 * is being sent, the exact styles of its two boxes, and the props of its text input. Each test
 * renders its own field and finds the parts by role, label or test id.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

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

/**
 * Functions rather than values, so each call queries the tree rendered by the current test.
 */
const send = () => screen.getByRole('button', { name: 'Send' });
const field = () => screen.getByLabelText('Comment');

describe('the composer’s send button', () => {
  it('stays enabled and hands every press on while a comment is on its way', () => {
    const onSend = renderField(true);
    expect(send()).toBeEnabled();
    expect(send()).toBeBusy();
    fireEvent.press(send());
    expect(onSend).toHaveBeenCalledTimes(1);
  });
});

describe('the composer’s look', () => {
  it('is a plain white box with padding 8 inside an outer padding of 10', () => {
    renderField(false);
    const box = screen.getByTestId('composer-box');
    // No corner radius, elevation or shadow: nothing but the white and the padding.
    expect(StyleSheet.flatten(box.props.style)).toEqual({
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: '#ffffff',
      padding: 8,
    });
    // The root is the outermost rendered view, so this is the padding around the white box.
    expect(StyleSheet.flatten(screen.root.props.style)).toEqual({ padding: 10 });
  });
});

describe('the composer’s keyboard', () => {
  it('is the ordinary text keyboard, whose return key sends nothing', () => {
    const onSend = renderField(false);
    expect(field().props.keyboardType).toBe('default');
    expect(field().props.returnKeyType).toBeUndefined();
    expect(field().props.onSubmitEditing).toBeUndefined();
    // The event calls a handler only if the input or a parent has one, so the mock stays
    // untouched.
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'Hello' } });
    expect(onSend).not.toHaveBeenCalled();
  });
});
