import { act, screen } from '@testing-library/react-native';

import { fakeEngines, report } from '../../test/fake_web_view_engine';
import { profiles } from '../../test/profiled';
import { renderInApp } from '../../test/render_in_app';
import { WebView } from './web_view';

jest.mock('./site_web_view/progress_overlay', () => {
  const { profiled } = jest.requireActual('../../test/profiled');
  const { ProgressOverlay } = jest.requireActual('./site_web_view/progress_overlay');
  return { ProgressOverlay: profiled(ProgressOverlay, 'progress-overlay') };
});

const HOME = 'http://127.0.0.1:8484/';

function overlayValue(): number | null {
  const overlay = screen.queryByTestId('progress-overlay');
  return overlay === null ? null : overlay.props.accessibilityValue.now;
}

beforeEach(() => {
  fakeEngines.reset();
  profiles.reset();
});

describe('WebView render economy', () => {
  it('100 progress reports re-render the overlay once each and neither web view', async () => {
    renderInApp(<WebView url={HOME} onLessonLink={jest.fn()} />);
    const page = fakeEngines.page();
    const background = fakeEngines.background();
    const [overlay] = profiles.named('progress-overlay');
    await act(async () => {});
    profiles.zero();
    const enginesBefore = [page.commits, background.commits];

    // Both views of the page report, in turn, as their loads go on.
    for (let percent = 1; percent <= 100; percent += 1) {
      await report(percent % 2 === 0 ? page : background, percent);
      if (percent === 50) expect(overlayValue()).toBe(50);
    }

    expect(overlayValue()).toBeNull();
    expect(overlay.commits).toBe(100);
    expect([page.commits, background.commits]).toEqual(enginesBefore);
  });
});
