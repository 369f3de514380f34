import type { IncomingMessage, ServerResponse } from 'node:http';

import { createApiRoutes } from './api_routes';
import { DEMO_ASSOCIATION } from './association';
import { CONTROL_PREFIX, handleControl } from './control';
import {
  message,
  sendApi,
  type Charset,
  type Endpoint,
  type Fault,
  type RawResponse,
} from './faults';
import { createPageRoutes } from './page_routes';
import type { AssociationSettings } from '../tooling/association_files';

export type RecordedRequest = {
  method: string;
  path: string;
  rawQuery: string | null;
  headers: Record<string, string | string[] | undefined>;
};

export interface DemoSite {
  handle(req: IncomingMessage, res: ServerResponse): void;
  setColor(text: string): void;
  setFault(endpoint: Endpoint, fault: Fault | null): void;
  setCharset(endpoint: Endpoint, label: string | null, encodeAs?: 'utf-8' | 'latin1'): void;
  setRawResponse(endpoint: Endpoint, response: RawResponse | null): void;
  // Answers a page at this path only after `ms`, so a test can watch it load.
  setPageDelay(path: string, ms: number | null): void;
  // Answers the endpoint only after `ms`, so a test can act while a request is on its way.
  setApiDelay(endpoint: Endpoint, ms: number | null): void;
  // A site that is down: every page and API request is dropped unanswered.
  setDown(down: boolean): void;
  // The app the association files name; null answers them with 404.
  setAssociation(settings: AssociationSettings | null): void;
  requests: RecordedRequest[];
  reset(): void;
}

export const DEFAULT_COLOR = '#1e88e5';

export function createDemoSite(options?: { color?: string }): DemoSite {
  const initialColor = options?.color ?? DEFAULT_COLOR;
  const requests: RecordedRequest[] = [];
  const faults = new Map<Endpoint, Fault>();
  const pageDelays = new Map<string, number>();
  const apiDelays = new Map<Endpoint, number>();
  const charsets = new Map<Endpoint, Charset>();
  const rawResponses = new Map<Endpoint, RawResponse>();
  let color = initialColor;
  let down = false;
  let association: AssociationSettings | null = DEMO_ASSOCIATION;
  const api = createApiRoutes(() => color);
  const handlePage = createPageRoutes(() => association);

  function reset(): void {
    color = initialColor;
    api.reset();
    faults.clear();
    pageDelays.clear();
    apiDelays.clear();
    down = false;
    association = DEMO_ASSOCIATION;
    charsets.clear();
    rawResponses.clear();
    // Emptied in place: callers may hold on to the array.
    requests.length = 0;
  }

  const site: DemoSite = {
    requests,
    reset,
    setColor(text) {
      color = text;
    },
    setFault(endpoint, fault) {
      if (fault === null) faults.delete(endpoint);
      else faults.set(endpoint, fault);
    },
    setCharset(endpoint, label, encodeAs = 'utf-8') {
      charsets.set(endpoint, { label, encodeAs });
    },
    setRawResponse(endpoint, response) {
      if (response === null) rawResponses.delete(endpoint);
      else rawResponses.set(endpoint, response);
    },
    setPageDelay(path, ms) {
      if (ms === null) pageDelays.delete(path);
      else pageDelays.set(path, ms);
    },
    setApiDelay(endpoint, ms) {
      if (ms === null) apiDelays.delete(endpoint);
      else apiDelays.set(endpoint, ms);
    },
    setDown(value) {
      down = value;
    },
    setAssociation(settings) {
      association = settings;
    },
    handle(req, res) {
      const target = req.url ?? '/';
      const mark = target.indexOf('?');
      const path = mark === -1 ? target : target.slice(0, mark);
      const rawQuery = mark === -1 ? null : target.slice(mark + 1);
      if (path.startsWith(CONTROL_PREFIX)) {
        handleControl(site, req, res, path.slice(CONTROL_PREFIX.length), rawQuery);
        return;
      }
      // A server that is down never sees the request.
      if (down) {
        req.socket.destroy();
        return;
      }
      // Control requests stay out of the log, so it shows only what the app asked.
      requests.push({ method: req.method ?? 'GET', path, rawQuery, headers: { ...req.headers } });
      const route = api.route(req, path, rawQuery);
      if (route === null) {
        const delay = pageDelays.get(path);
        if (delay === undefined) handlePage(req, res, path, rawQuery);
        else setTimeout(() => handlePage(req, res, path, rawQuery), delay);
        return;
      }
      // The API answers only its own method; a wrong one is a client bug worth seeing.
      // A delayed post is stored only when it is answered.
      const answer = () =>
        sendApi(
          req,
          res,
          req.method === route.method ? route.answer() : message(405, `Use ${route.method}`),
          {
            raw: rawResponses.get(route.endpoint),
            fault: faults.get(route.endpoint),
            charset: charsets.get(route.endpoint),
          },
        );
      const delay = apiDelays.get(route.endpoint);
      if (delay === undefined) answer();
      else setTimeout(answer, delay);
    },
  };
  return site;
}
