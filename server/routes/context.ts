import type { FastifyRequest } from 'fastify';

import type { Db } from '../db/database';
import type { Queries } from '../db/queries';
import { asRecord, type Dict, isRecord } from '../lib/input';

export type ServiceContext = {
  db: Db;
  queries: Queries;
  /** The origin that images and web pages are addressed from, for this request. */
  origin(request: FastifyRequest): string;
};

/** The request's JSON body, or its query when it came without one (GET). */
export function inputOf(request: FastifyRequest): Dict {
  return isRecord(request.body) ? request.body : asRecord(request.query);
}

export function queryOf(request: FastifyRequest): Dict {
  return asRecord(request.query);
}

export function paramsOf(request: FastifyRequest): Dict {
  return asRecord(request.params);
}

export const BOTH: ('GET' | 'POST')[] = ['GET', 'POST'];
