/*
 * Turns query text into checked page numbers and ids, and cuts one page out of a list. readPage
 * stops at the first bad parameter and returns the failure as a Result instead of throwing; its
 * value is what slicePage expects. readId has no message of its own and gives undefined for
 * anything unusable.
 */
import type { FastifyRequest } from 'fastify';
import type { Result } from '../model/types';
import { fail, ok } from '../model/types';
import { queryText } from './params';

export interface PageRequest {
  pageNum: number;
  pageSize: number;
}

const maxPageSize = 100;

/**
 * Blank text counts as absent, and the fallback is returned without a range check. With max 100,
 * "100" passes while "0", "101", "-1" and "1.5" are refused.
 */
function positive(text: string | undefined, fallback: number, name: string, max = Number.MAX_SAFE_INTEGER): Result<number> {
  if (text === undefined || text.trim() === '') return ok(fallback);
  if (!/^\d{1,9}$/.test(text.trim())) return fail(`参数 ${name} 不正确`);
  const value = Number(text);
  if (value < 1 || value > max) return fail(`参数 ${name} 不正确`);
  return ok(value);
}

/** `pageNum` from 1 and `pageSize` up to 100, each defaulting when absent; anything else is refused. */
export function readPage(request: FastifyRequest, defaultSize: number): Result<PageRequest> {
  const pageNum = positive(queryText(request, 'pageNum'), 1, 'pageNum');
  if (!pageNum.ok) return pageNum;
  const pageSize = positive(queryText(request, 'pageSize'), defaultSize, 'pageSize', maxPageSize);
  if (!pageSize.ok) return pageSize;
  return ok({ pageNum: pageNum.value, pageSize: pageSize.value });
}

export function slicePage<T>(rows: readonly T[], page: PageRequest): T[] {
  // Page 3 of size 20 starts at row 40 and ends before row 60. A page past the end gives an empty
  // list.
  const start = (page.pageNum - 1) * page.pageSize;
  return rows.slice(start, start + page.pageSize);
}

/** A whole-number id from the query; ids are never zero or negative. */
export function readId(request: FastifyRequest, name: string): number | undefined {
  const text = queryText(request, name)?.trim();
  // Fifteen digits stay below the largest safe integer, which has sixteen, so the conversion is
  // exact.
  if (text === undefined || !/^\d{1,15}$/.test(text)) return undefined;
  const value = Number(text);
  return value > 0 ? value : undefined;
}
