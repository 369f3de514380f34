import { act } from '@testing-library/react-native';
import { Profiler, useEffect, useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

import type {
  RequestHeaders,
  WebViewController,
  WebViewEngineProps,
} from '../src/platform/web_view_engine_types';

export type EngineCall =
  | ['loadUrl', string, RequestHeaders | undefined]
  | ['reloadWithHeaders', RequestHeaders]
  | ['stopLoading']
  | ['goBack']
  | ['scrollTo', number, number, boolean];

// One engine the view made. Tests drive it through its latest props, as the
// platform would, and script what its controller answers.
export class FakeEngine {
  props: WebViewEngineProps;
  calls: EngineCall[] = [];
  // Commits of the engine's own subtree, counted by React's Profiler.
  commits = 0;
  mounted = true;
  canGoBack = false;
  scrollY = 0;
  // While set, loads are not handed over until `finishLoads` is called.
  holdLoads = false;
  // What a stop tells: whether it cancelled the reported navigation before it
  // committed, as the engines do for link taps.
  stopCancels = true;
  private held: (() => void)[] = [];

  constructor(props: WebViewEngineProps) {
    this.props = props;
  }

  readonly controller: WebViewController = {
    loadUrl: (url, headers) => {
      this.calls.push(['loadUrl', url, headers]);
      if (!this.holdLoads) return Promise.resolve();
      return new Promise((resolve) => this.held.push(resolve));
    },
    reloadWithHeaders: async (headers) => {
      this.calls.push(['reloadWithHeaders', headers]);
    },
    stopLoading: async () => {
      this.calls.push(['stopLoading']);
      return this.stopCancels;
    },
    getUrl: async () => null,
    canGoBack: async () => this.canGoBack,
    goBack: async () => {
      this.calls.push(['goBack']);
    },
    getScrollY: async () => this.scrollY,
    scrollTo: async (x, y, animated) => {
      this.calls.push(['scrollTo', x, y, animated]);
    },
  };

  update(props: WebViewEngineProps): void {
    this.props = props;
  }

  countCommit(): void {
    this.commits += 1;
  }

  finishLoads(): void {
    this.held.splice(0).forEach((resolve) => resolve());
  }
}

// Reports a load start as the engine does, and lets every wait in its handling finish.
export async function startLoad(engine: FakeEngine, url: string | null): Promise<void> {
  await act(async () => {
    await engine.props.onLoadStart?.(url);
  });
}

// Reports load progress (0 to 100) as the engine does.
export async function report(engine: FakeEngine, percent: number): Promise<void> {
  await act(async () => {
    await engine.props.onProgress?.(percent);
  });
}

export const fakeEngines = {
  all: [] as FakeEngine[],
  // While set, engines do not report that they were created until `create()`.
  holdCreation: false,
  reset(): void {
    this.all = [];
    this.holdCreation = false;
  },
  // Engines still on screen, in the order they were made.
  live(): FakeEngine[] {
    return this.all.filter((engine) => engine.mounted);
  },
  page(index = 0): FakeEngine {
    return pick(
      this.all.filter((engine) => !engine.props.hidden),
      index,
      'page',
    );
  },
  background(index = 0): FakeEngine {
    return pick(
      this.all.filter((engine) => engine.props.hidden),
      index,
      'background',
    );
  },
  create(engine: FakeEngine): void {
    engine.props.onCreated?.(engine.controller);
  },
};

function pick(engines: FakeEngine[], index: number, kind: string): FakeEngine {
  const engine = engines[index];
  if (engine === undefined) throw new Error(`no ${kind} engine at ${index}`);
  return engine;
}

// Stands in for the platform's engine behind the seam.
export function FakeWebViewEngine(props: WebViewEngineProps) {
  const [engine] = useState(() => {
    const made = new FakeEngine(props);
    fakeEngines.all.push(made);
    return made;
  });
  // Tests drive the handlers of the latest render, as the platform would.
  useLayoutEffect(() => engine.update(props));
  useEffect(() => {
    if (!fakeEngines.holdCreation) fakeEngines.create(engine);
    return () => {
      engine.mounted = false;
    };
  }, [engine]);
  return (
    <Profiler
      id={props.hidden ? 'background-engine' : 'page-engine'}
      onRender={() => engine.countCommit()}
    >
      <View testID={props.testID} />
    </Profiler>
  );
}
