import type { FastifyInstance } from 'fastify';

import { buildServer, type BuildOptions } from './app';
import { isRecord } from './lib/input';

// Helpers for the service's tests: requests sent the way the app sends them (JSON headers on
// every call, POST usually without a body).

export type Answer = {
  status: number;
  json: Record<string, unknown> & { data?: unknown };
  body: string;
};

export type TestService = {
  app: FastifyInstance;
  post(url: string, body?: unknown): Promise<Answer>;
  get(url: string, headers?: Record<string, string>): Promise<Answer>;
  close(): Promise<void>;
};

const APP_HEADERS = { accept: 'application/json', 'content-type': 'application/json' };

export async function startService(options: BuildOptions = {}): Promise<TestService> {
  const app = await buildServer(options);
  const answer = (response: { statusCode: number; body: string }): Answer => {
    let json: unknown;
    try {
      json = JSON.parse(response.body);
    } catch {
      json = undefined;
    }
    return {
      status: response.statusCode,
      json: isRecord(json) ? json : { list: json },
      body: response.body,
    };
  };
  return {
    app,
    post: async (url, body) =>
      answer(
        await app.inject({
          method: 'POST',
          url,
          headers: APP_HEADERS,
          payload: body === undefined ? '' : JSON.stringify(body),
        }),
      ),
    get: async (url, headers = {}) =>
      answer(await app.inject({ method: 'GET', url, headers: { ...APP_HEADERS, ...headers } })),
    close: () => app.close(),
  };
}

/** The list under `data`, failing the test when it is not a list. */
export function dataList(answer: Answer): Record<string, unknown>[] {
  const data = answer.json.data;
  if (!Array.isArray(data))
    throw new Error(`expected a list under data, got ${answer.body.slice(0, 200)}`);
  return data as Record<string, unknown>[];
}

export const FALLBACK = { latitude: 43.70011, longitude: -79.4163 };
