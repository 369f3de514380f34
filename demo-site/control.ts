import type { IncomingMessage, ServerResponse } from 'node:http';

import { ENDPOINTS, FAULTS, type Endpoint, type Fault } from './faults';
import { parseQuery } from './query';
import { sendPlain } from './responses';

export const CONTROL_PREFIX = '/__demo/';

// What the control requests reach of the site.
type Controlled = {
  requests: readonly unknown[];
  reset(): void;
  setColor(text: string): void;
  setFault(endpoint: Endpoint, fault: Fault | null): void;
};

// The same switches as the methods, for browser tests that run the site in another process.
export function handleControl(
  site: Controlled,
  req: IncomingMessage,
  res: ServerResponse,
  action: string,
  rawQuery: string | null,
): void {
  const method = action === 'requests' ? 'GET' : 'POST';
  if (!['color', 'fault', 'reset', 'requests'].includes(action)) {
    sendPlain(res, 404, `No control action "${action}"`);
    return;
  }
  if (req.method !== method) {
    sendPlain(res, 405, `Use ${method}`);
    return;
  }
  let params: Map<string, string>;
  try {
    params = parseQuery(rawQuery);
  } catch (error) {
    sendPlain(res, 400, (error as Error).message);
    return;
  }
  if (action === 'requests') {
    const body = Buffer.from(JSON.stringify(site.requests), 'utf8');
    res.writeHead(200, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': body.length,
    });
    res.end(body);
    return;
  }
  if (action === 'reset') {
    site.reset();
  } else if (action === 'color') {
    const value = params.get('value');
    if (value === undefined) {
      sendPlain(res, 400, 'Missing query parameter value');
      return;
    }
    site.setColor(value);
  } else {
    const endpoint = ENDPOINTS.find((candidate) => candidate === params.get('endpoint'));
    const faultName = params.get('fault');
    const fault = FAULTS.find((candidate) => candidate === faultName);
    if (endpoint === undefined || (fault === undefined && faultName !== 'none')) {
      sendPlain(
        res,
        400,
        `endpoint must be one of ${ENDPOINTS.join(', ')}; fault one of ${FAULTS.join(', ')} or none`,
      );
      return;
    }
    site.setFault(endpoint, fault ?? null);
  }
  sendPlain(res, 200, 'ok');
}
