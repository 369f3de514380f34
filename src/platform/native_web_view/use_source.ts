import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { WebViewSourceUri } from 'react-native-webview/lib/WebViewTypes';

import { spellDistinctly } from '../../lib/url_respelling';
import type { RequestHeaders } from '../web_view_engine_types';

// The source handed to the native view, and loads that resolve once React has
// committed it.
export function useSource(initialUrl: string, initialHeaders: RequestHeaders | undefined) {
  const [initial] = useState<WebViewSourceUri>(() => ({
    uri: initialUrl,
    headers: initialHeaders,
  }));
  const [source, setSource] = useState(initial);
  const handedOver = useRef<(() => void)[]>([]);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      handedOver.current.forEach((resolve) => resolve());
      handedOver.current = [];
    };
  }, []);

  // Layout effects run in the same task as the commit that hands the new
  // source to the native view, so callers resume before any event of that load.
  useLayoutEffect(() => {
    const waiting = handedOver.current;
    handedOver.current = [];
    waiting.forEach((resolve) => resolve());
  }, [source]);

  const load = useCallback((url: string, headers?: RequestHeaders): Promise<void> => {
    if (!mounted.current) return Promise.resolve();
    return new Promise<void>((resolve) => {
      handedOver.current.push(resolve);
      setSource((previous) => ({ uri: spellDistinctly(url, previous.uri), headers }));
    });
  }, []);

  // A new native view starts from the first request again.
  const restart = useCallback(() => setSource(initial), [initial]);

  return { source, load, restart };
}
