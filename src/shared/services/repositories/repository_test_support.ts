// Test-only: a loopback HTTP server that records every request the endpoint functions send and
// answers with scripted reply texts (raw, so replies can carry integers beyond 2^53 or odd shapes).
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { BaseResponse } from '@/shared/models/base_response';
import { ApiService } from '@/shared/services/api/api_service';

export interface RecordedRequest {
  method: string;
  url: string;
  version: string | undefined;
  contentType: string | undefined;
  body: string;
}

export interface RecordingServer {
  requests: RecordedRequest[];
  /** Reply text for every request; reset to a success with empty data before each test. */
  defaultReply: string;
}

/** (label starting with the function's name, call, path, version header, exact body text) */
export type Row = [string, () => Promise<BaseResponse<unknown>>, string, string | undefined, string];

const SUCCESS = '{"code":"0","response":"ok","data":{}}';

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** Starts the server for the file's tests and points ApiService's base URL at it. */
export function startRecordingServer(): RecordingServer {
  const handle: RecordingServer = { requests: [], defaultReply: SUCCESS };
  let server: Server | undefined;

  beforeAll(async () => {
    server = createServer((req, res) => {
      void readBody(req).then((body) => {
        const version = req.headers['version'];
        handle.requests.push({
          method: req.method ?? '',
          url: req.url ?? '',
          version: Array.isArray(version) ? version.join(',') : version,
          contentType: req.headers['content-type'],
          body,
        });
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(handle.defaultReply);
      });
    });
    await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    ApiService.instance.updateBaseUrl(`http://127.0.0.1:${port}/velmora`);
  });

  beforeEach(() => {
    handle.requests.length = 0;
    handle.defaultReply = SUCCESS;
  });

  afterAll(async () => {
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server!.close(() => resolve()));
  });

  return handle;
}

/**
 * The request checks of a repository's table of rows: every endpoint function of the module has a
 * row (by the label's first word), and each row's call sends what the row says and succeeds.
 * `notEndpoints`: exported functions that are no endpoints (classes).
 */
export function testEndpointRows(
  server: RecordingServer,
  rows: Row[],
  loadModule: () => Promise<Record<string, unknown>>,
  endpointCount: number,
  notEndpoints: unknown[] = [],
): void {
  it('covers every endpoint function', async () => {
    const mod = await loadModule();
    const functions = Object.keys(mod).filter((name) => typeof mod[name] === 'function' && !notEndpoints.includes(mod[name]));
    const called = new Set(rows.map(([label]) => label.split(',')[0]));
    expect(functions.filter((name) => !called.has(name))).toEqual([]);
    expect(functions).toHaveLength(endpointCount);
  });

  it.each(rows)('%s', async (_label, call, path, version, body) => {
    const reply = await call();
    expect(reply.isSuccess).toBe(true);
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'POST', url: `/velmora${path}`, version, body });
    if (body !== '') expect(request!.contentType).toMatch(/^application\/json/);
  });
}
