/*
 * Renders the form block and reads the props that arrive at the web view, then calls its
 * navigation callback by hand, as the platform would. Two rules are covered: which navigations an
 * open form may make, and which address may be its first page. A refusal shows in two places, the
 * answer or the missing source, and one debug line for each refusal, so the log is captured around
 * the render.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { captureLogs } from '../../../../test/capture_logs';
import { EmbeddedFormBlock } from './embedded_form_block';

const FORM = 'https://forms.example/lesson-feedback?id=7';

describe('EmbeddedFormBlock', () => {
  it('shows "Form" over a web view filling a box 1200 high', () => {
    render(<EmbeddedFormBlock uri={FORM} />);
    expect(screen.getByRole('header')).toHaveTextContent('Form', { exact: true });
    const view = screen.getByTestId('embedded-form');
    // The box is what has the fixed height. The web view takes what the title and the gap leave of
    // the 1200, so a change to either one changes the visible part of the form.
    expect(StyleSheet.flatten(view.props.style).flex).toBe(1);
    const box = screen.getByTestId('embedded-form-box');
    expect(StyleSheet.flatten(box.props.style).height).toBe(1200);
    expect(box).toContainElement(view);
  });

  // The platform view gets one plain request and nothing to talk to the page
  // with: no headers, scripts, message handler, load hooks or refresh.
  it('opens the form with a plain request: no window, third-party cookie, camera or microphone', () => {
    render(<EmbeddedFormBlock uri={FORM} />);
    // The callback is taken out because a function cannot be compared by its value; it gets its
    // own check below. The style and test ID are left to the test above.
    const {
      style: _style,
      testID: _testID,
      onShouldStartLoadWithRequest,
      ...props
    } = screen.getByTestId('embedded-form').props;
    // The remaining props are compared as a whole, so a prop newly passed to the web view with a
    // defined value fails here until it is listed.
    expect(props).toEqual({
      source: { uri: FORM },
      originWhitelist: ['*'],
      setSupportMultipleWindows: false,
      geolocationEnabled: false,
      thirdPartyCookiesEnabled: false,
      nativeID: 'media-capture-denied',
      mediaCapturePermissionGrantType: 'deny',
      accessibilityLabel: 'Form',
    });
    expect(onShouldStartLoadWithRequest).toEqual(expect.any(Function));
  });

  // Every scheme, after a tap or not: the form opens nothing outside the app.
  it.each([
    ['https://forms.example/next', true, true],
    ['http://forms.example/next', true, true],
    ['about:blank', false, true],
    ['about:blank', true, false],
    ['tel:+441234567890', true, false],
    ['mailto:help@forms.example', true, false],
    ['sms:+441234567890', true, false],
    ['intent://x#Intent;end', true, false],
    ['market://details?id=x', true, false],
    ['file:///etc/hosts', true, false],
    ['javascript:alert(1)', true, false],
    ['data:text/html,x', true, false],
    ['courseshell://lesson/full', true, false],
  ])('%s (top frame: %s) loads: %s', (url, isTopFrame, loads) => {
    // The table's second column matters for about:blank alone: it loads inside a frame of the page
    // and is refused as the top page.
    const logs = captureLogs();
    render(<EmbeddedFormBlock uri={FORM} />);
    const ask = screen.getByTestId('embedded-form').props.onShouldStartLoadWithRequest;
    // The three shapes stand for a tap reported by navigation type, a tap reported as a gesture,
    // and no tap. The answer must be the same for each, which is why a refused address leaves
    // three equal log lines.
    for (const tapped of [{ navigationType: 'click' }, { hasGesture: true }, {}]) {
      expect(ask({ url, isTopFrame, ...tapped })).toBe(loads);
    }
    logs.stop();
    // The expected line holds the scheme and not the address: 'tel:+441234567890' is logged as a
    // refused tel navigation, without the number.
    const scheme = url.split(':')[0];
    expect(logs.debugLines()).toEqual(
      loads ? [] : Array(3).fill(`form view: refused a ${scheme} scheme navigation`),
    );
  });

  // Android loads a view's first page without asking the app: the record's address goes
  // through the same rule first.
  it.each([
    ['https://forms.example/f', true],
    ['HTTP://forms.example/f', true],
    ['data:text/html,<form action=https://evil.example>', false],
    ['file:///android_asset/index.html', false],
    ['content://com.example.provider/form', false],
    ['javascript:alert(document.cookie)', false],
    ['about:blank', false],
    ['blob:https://forms.example/1', false],
    ['intent:#Intent;action=android.intent.action.CALL;end', false],
    ['tel:+19005550100', false],
    ['courseshell://lesson/full', false],
    ['forms.example/f', false],
  ])('a first page of %s is loaded: %s', (uri, loads) => {
    // The refusal is logged during the render, so capture has to start before it.
    const logs = captureLogs();
    render(<EmbeddedFormBlock uri={uri} />);
    logs.stop();
    const form = screen.getByTestId('embedded-form');
    // A refused address leaves the view without a source and without a callback, yet still mounted
    // in its box, so the layout is the same either way. An accepted one is passed on as written,
    // capitals included.
    expect(form.props.source).toEqual(loads ? { uri } : undefined);
    expect(form.props.onShouldStartLoadWithRequest).toEqual(
      loads ? expect.any(Function) : undefined,
    );
    expect(screen.getByTestId('embedded-form-box')).toContainElement(form);
    // The pattern asks for a single word in the scheme's place, because 'forms.example/f' has no
    // scheme to name.
    expect(logs.debugLines()).toEqual(
      loads ? [] : [expect.stringMatching(/^form view: refused a first page of the \S+ scheme$/)],
    );
  });
});
