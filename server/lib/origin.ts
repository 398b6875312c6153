import type { FastifyRequest } from 'fastify';

import { DEFAULT_PORT } from '../config';

// host, host:port, or a bracketed IPv6 address with an optional port.
const HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The origin the app should use for images and web pages: the configured public address, or
 * the address this request was sent to. A Host header that is not a plain host[:port] is not
 * trusted into the answer.
 */
export function requestOrigin(request: FastifyRequest, publicUrl: string | undefined): string {
  if (publicUrl) return publicUrl;
  const host = request.headers.host;
  if (typeof host === 'string' && HOST.test(host)) return `http://${host}`;
  return `http://127.0.0.1:${request.socket.localPort ?? DEFAULT_PORT}`;
}
