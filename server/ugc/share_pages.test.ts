/*
 * Requests the public share pages of posts and topics from a seeded server and checks the HTML
 * that comes back. Each case takes a record from the live state, alters it in place and loads its
 * page, so the server renders the altered values. The cases cover escaping, the link into the app,
 * what paid posts hold back, and the 404 page.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { getState } from '../core/state';
import { livePosts, ugcOf, type Post } from './store';

let app: FastifyInstance;

// A new server for each case, because cases alter the seeded records and would otherwise see each
// other's changes.
beforeEach(async () => {
  app = await buildServer({ seed: 'share-pages', testControl: false });
});
afterEach(() => app.close());

const get = (url: string) => app.inject({ method: 'GET', url });
const postPage = (id: string) => get(`/velmora/vlm/dynamicShare?ugcId=${encodeURIComponent(id)}&type=1`);
const topicPage = (id: string) => get(`/velmora/vlm/topicShare?topicId=${encodeURIComponent(id)}`);

/** A free seeded post with a picture and a topic, changed as the case needs. */
function freePost(change: Partial<Post> = {}): Post {
  // Picks by the original values and changes them afterwards, so a case may set a price or drop
  // the topic that the filter asks for.
  const p = livePosts(getState(), (x) => x.price === 0 && x.images.length > 0 && x.topicId !== null)[0];
  return Object.assign(p, change);
}

const MARKUP = '<script>alert(1)</script><img src=x onerror="alert(2)">&';
/**
 * MARKUP with its four special characters as decimal references: 60 and 62 for the angle brackets,
 * 34 for the double quote, 38 for the ampersand.
 */
const ESCAPED = '&#60;script&#62;alert(1)&#60;/script&#62;&#60;img src=x onerror=&#34;alert(2)&#34;&#62;&#38;';

describe('share pages', () => {
  it('show a post with its text and first picture, escaped, and open its topic in the app', async () => {
    const p = freePost({ title: MARKUP, content: `正文 ${MARKUP}` });
    const res = await postPage(p.id);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html; charset=utf-8/);
    expect(res.headers['content-security-policy']).toContain("default-src 'none'");
    expect(res.body).not.toContain('<script>');
    expect(res.body).not.toContain('<img src=x');
    expect(res.body).toContain(`<h1>${ESCAPED}</h1>`);
    expect(res.body).toContain(`<p class="text">正文 ${ESCAPED}</p>`);
    expect(res.body).toContain(`<img src="${p.images[0]}" alt="">`);
    expect(res.body).toContain(`href="velmora://kivo/openwith?topicId=${p.topicId}"`);
  });

  // Each row holds a name, the change to the post, the strings the page must contain and those it
  // must not.
  it.each<[string, Partial<Post>, string[], string[]]>([
    ['without a title or topic: the default title and a link that only opens the app', { title: '', topicId: null }, ['<h1>精彩内容分享</h1>', 'href="velmora://kivo/openwith"'], ['topicId=']],
    ['with a picture that is no web address: no picture', { images: ['javascript:alert(1)'] }, [], ['<img', 'javascript:']],
    ['paid: neither its text nor its pictures', { price: 10, content: '付费的正文' }, ['付费内容，请在 App 中查看'], ['付费的正文', '<img']],
  ])('show a post %s', async (_name, change, present, absent) => {
    const body = (await postPage(freePost(change).id)).body;
    for (const s of present) expect(body).toContain(s);
    for (const s of absent) expect(body).not.toContain(s);
  });

  it('show a topic with its description and open it in the app', async () => {
    const t = [...ugcOf(getState()).topics.values()].find((x) => !x.deleted && x.type === 1)!;
    t.describe = `描述 ${MARKUP}`;
    const body = (await topicPage(t.id)).body;
    expect(body).toContain(`<p class="text">描述 ${ESCAPED}</p>`);
    expect(body).toContain(`href="velmora://kivo/openwith?topicId=${encodeURIComponent(t.id)}"`);
  });

  // The requests are wrapped in functions because the table is built before beforeEach has created
  // the server.
  it.each([
    ['an unknown post', () => postPage('nope')],
    ['a deleted post', () => postPage(freePost({ deleted: true }).id)],
    ['an unknown topic', () => topicPage('<b>x</b>')],
    ['no id', () => get('/velmora/vlm/topicShare')],
  ])('answer %s with a page saying so', async (_name, open) => {
    const res = await open();
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toMatch(/(动态|项目)不存在或已删除/);
    // One of the unknown ids is itself markup, so this shows that the page does not repeat it
    // unescaped.
    expect(res.body).not.toContain('<b>');
  });
});
