import { parseJson } from './guards';

// The one way the app talks to the service. Every call carries the JSON headers, sends its body
// as JSON text and reads the answer whole as text; the status code is never looked at, only the
// JSON content tells success from failure.

export type Method = 'GET' | 'POST';

export type RequestOptions = {
  method?: Method;
  body?: unknown;
  /** Cancels the request after this many milliseconds. */
  timeoutMs?: number;
  /** Cancels the request when this signal aborts. */
  signal?: AbortSignal;
};

/** The outcome of a call: the answer parsed, not JSON, or no answer at all. */
export type Answer =
  | { kind: 'json'; value: unknown }
  | { kind: 'notJson'; text: string }
  | { kind: 'failed'; reason: 'network' | 'timeout' | 'aborted' };

const HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

export class TimeoutError extends Error {
  constructor() {
    super('request timed out');
  }
}

export async function requestText(url: string, options: RequestOptions = {}): Promise<string> {
  const controller = new AbortController();
  const onAbort = () => controller.abort();
  options.signal?.addEventListener('abort', onAbort);
  if (options.signal?.aborted) controller.abort();
  let timedOut = false;
  const timer =
    options.timeoutMs !== undefined
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, options.timeoutMs)
      : undefined;
  try {
    const response = await fetch(url, {
      method: options.method ?? 'POST',
      headers: HEADERS,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
      signal: controller.signal,
    });
    return await response.text();
  } catch (error) {
    throw timedOut ? new TimeoutError() : error;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    options.signal?.removeEventListener('abort', onAbort);
  }
}

/** Sends a request and classifies the answer; never throws. */
export async function request(url: string, options: RequestOptions = {}): Promise<Answer> {
  let text: string;
  try {
    text = await requestText(url, options);
  } catch (error) {
    if (error instanceof TimeoutError) return { kind: 'failed', reason: 'timeout' };
    return { kind: 'failed', reason: options.signal?.aborted ? 'aborted' : 'network' };
  }
  const value = parseJson(text);
  return value === undefined ? { kind: 'notJson', text } : { kind: 'json', value };
}

/** The parsed JSON of an answer, or undefined when there was no JSON answer. */
export function jsonOf(answer: Answer): unknown {
  return answer.kind === 'json' ? answer.value : undefined;
}

/** A path segment or query value that the app puts into an address. */
export function enc(value: string | number | boolean): string {
  return encodeURIComponent(String(value));
}

/** Query text of key=value pairs in the given order, values encoded. */
export function query(pairs: [string, string | number | boolean][]): string {
  return pairs.map(([key, value]) => `${enc(key)}=${enc(value)}`).join('&');
}
