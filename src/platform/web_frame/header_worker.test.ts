import { captureLogs } from '../../../test/capture_logs';

// Chromium's own words when a host does not allow the worker the whole origin.
const REFUSAL =
  "Failed to register a ServiceWorker: The path of the provided scope ('/') is not under the max " +
  "scope allowed ('/preview/'). Adjust the scope, move the Service Worker script, or use the " +
  'Service-Worker-Allowed HTTP header to allow the scope.';

describe('the header worker of the preview', () => {
  const realNavigator = global.navigator;
  afterEach(() => {
    Object.defineProperty(global, 'navigator', { value: realNavigator, configurable: true });
    jest.resetModules();
  });

  it('names the missing Service-Worker-Allowed header when the registration is refused', async () => {
    const register = jest.fn().mockRejectedValue(new TypeError(REFUSAL));
    Object.defineProperty(global, 'navigator', {
      value: { serviceWorker: { register } },
      configurable: true,
    });
    const { expectHeaders } =
      jest.requireActual<typeof import('./header_worker')>('./header_worker');
    const logs = captureLogs();
    await expectHeaders('http://127.0.0.1:8484/', { isMobile: '1' });
    await expectHeaders('http://127.0.0.1:8484/all/blogs', { isMobile: '1' });
    logs.stop();

    expect(register).toHaveBeenCalledWith('/header-sw.js', { scope: '/' });
    const lines = logs.debugLines();
    // Said once, with the browser's reason and what the host must send.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(REFUSAL);
    expect(lines[0]).toContain('"Service-Worker-Allowed: /"');
    expect(lines[0]).toContain('pages load without their request headers');
  });
});
