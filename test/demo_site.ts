import { startDemoSite, type RunningDemoSite } from '../demo-site/server';
import { courseSite } from '../src/course_site';

const buildOrigin = courseSite.origin;

// The site the app talks to in the running test file: the development build's
// origin, until the file runs a site of its own.
function setTestSiteOrigin(origin: string | null): void {
  courseSite.origin = origin === null ? buildOrigin : () => origin;
}

// The app of this test file talks to a demo site of its own on 127.0.0.1: one
// started before the file's first test and closed after its last. Its parts
// can be read from the first test (or `beforeAll`) on.
export function setUpDemoSite(): RunningDemoSite {
  let running: RunningDemoSite | null = null;
  beforeAll(async () => {
    running = await startDemoSite({ port: 0 });
    setTestSiteOrigin(running.origin);
  });
  afterAll(async () => {
    setTestSiteOrigin(null);
    await running?.close();
  });
  const started = (): RunningDemoSite => {
    if (running === null) throw new Error('setUpDemoSite: the site starts in beforeAll');
    return running;
  };
  return {
    get origin() {
      return started().origin;
    },
    get site() {
      return started().site;
    },
    close: () => started().close(),
  };
}

// The app of this test file is built for `origin`, with no server behind it.
export function setUpSiteOrigin(origin: string): void {
  beforeAll(() => setTestSiteOrigin(origin));
  afterAll(() => setTestSiteOrigin(null));
}
