/*
 * Starts a server with seeded data and asks its list routes for later pages of the project that
 * seed_crowd.ts fills. The topic is read straight from the state to learn its ids, while the pages
 * come through HTTP requests, so seeding and paging are checked together.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { parseJson, toJson } from '../core/json';
import { getState } from '../core/state';
import { CROWD_MEMBER_TOTAL, CROWD_TOPIC_NAME } from './seed_crowd';
import { ugcOf } from './store';

let app: FastifyInstance;
let uploadDir: string;

beforeAll(async () => {
  uploadDir = mkdtempSync(join(tmpdir(), 'velmora-crowd-'));
  app = await buildServer({ seed: 'velmora', uploadDir, testControl: false });
});

// The server closes before its upload directory is deleted.
afterAll(async () => {
  await app.close();
  rmSync(uploadDir, { recursive: true, force: true });
});

/**
 * Fails at once on a reply code other than '0', so callers only compare page sizes. Number() takes
 * the counters as strings or as numbers.
 */
async function pageOf(path: string, body: Record<string, unknown>): Promise<{ count: number; n: number; hasNext: boolean }> {
  const res = await app.inject({ method: 'POST', url: `/velmora${path}`, payload: toJson(body), headers: { 'content-type': 'application/json' } });
  const reply = parseJson(res.body) as { code: string; data: { count: number; totalPages: number; curPage: number; dtoList: unknown[] } };
  expect(reply.code).toBe('0');
  const d = reply.data;
  return { count: Number(d.count), n: d.dtoList.length, hasNext: Number(d.curPage) < Number(d.totalPages) };
}

test('the busy project pages on its member list, its tabs and its first board', async () => {
  const topic = [...ugcOf(getState()).topics.values()].find((t) => t.name === CROWD_TOPIC_NAME)!;
  const members = [1, 2, 3].map((page) => pageOf('/topic/member/show/', { topicId: topic.id, page, perPage: 20 }));
  // With 45 members the third page holds the remaining 5.
  expect((await Promise.all(members)).map((p) => p.n)).toEqual([20, 20, CROWD_MEMBER_TOTAL - 40]);
  expect((await pageOf('/topic/ugc/list/', { topicId: topic.id, page: '4', type: 0 })).n).toBeGreaterThan(0);
  expect((await pageOf('/topic/milestone/ugc/list/', { topicId: topic.id, page: '2' })).n).toBeGreaterThan(0);
  // Of the 36 extra posts at least 29 go to the first board, well over one page of 15.
  const board = await pageOf('/topic/board/ugc/list/', { boardId: topic.boards[0].id, page: 1, perPage: 15 });
  expect(board.hasNext).toBe(true);
});
