import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EmbeddedFormBlock } from './embedded_form_block';

const FORM = 'https://forms.example/lesson-feedback?id=7';

describe('EmbeddedFormBlock', () => {
  it('shows "Form" over a web view filling a box 1200 high', () => {
    render(<EmbeddedFormBlock uri={FORM} />);
    expect(screen.getByRole('header')).toHaveTextContent('Form', { exact: true });
    const view = screen.getByTestId('embedded-form');
    expect(StyleSheet.flatten(view.props.style).flex).toBe(1);
    const box = screen.getByTestId('embedded-form-box');
    expect(StyleSheet.flatten(box.props.style).height).toBe(1200);
    expect(box).toContainElement(view);
  });

  // The platform view gets one plain request and nothing to talk to the page
  // with: no headers, scripts, message handler, load hooks or refresh.
  it('opens the form with a plain request, camera and microphone denied', () => {
    render(<EmbeddedFormBlock uri={FORM} />);
    const { style: _style, testID: _testID, ...props } = screen.getByTestId('embedded-form').props;
    expect(props).toEqual({
      source: { uri: FORM },
      nativeID: 'media-capture-denied',
      mediaCapturePermissionGrantType: 'deny',
      accessibilityLabel: 'Form',
    });
  });
});
