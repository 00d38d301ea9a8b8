// The web pages a shared link opens: a small mobile page with the post or topic and a button that
// opens the app by its own link. Everything a member wrote is escaped.
import type { FastifyReply } from 'fastify';
import { getState, type State } from '../core/state';
import { CONTEXT_PATH, onSetup } from '../core/routes';
import { ugcOf, livePosts, type Post, type Topic } from './store';
import { displayName } from './views';

/** The link the app accepts: it opens the topic named by `topicId`, or just the app without one. */
function appLink(topicId: string | null | undefined): string {
  const base = 'velmora://kivo/openwith';
  return topicId ? `${base}?topicId=${encodeURIComponent(topicId)}` : base;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Only the server's own paths and web addresses become a picture; anything else is left out. */
function pictureUrl(url: string | undefined): string | undefined {
  if (!url) return undefined;
  return /^(\/(?!\/)|https?:\/\/)/i.test(url) ? url : undefined;
}

/** The visible text of a page is cut here; the whole text is in the app. */
const TEXT_LIMIT = 300;

function cut(text: string): string {
  const chars = [...text.trim()];
  return chars.length > TEXT_LIMIT ? `${chars.slice(0, TEXT_LIMIT).join('')}…` : chars.join('');
}

interface PageContent {
  kind: string;
  title: string;
  byline: string;
  text: string;
  picture?: string;
  link: string;
}

const STYLE = `
*{box-sizing:border-box}
body{margin:0;background:#f5f7f6;color:#333;font:15px/1.6 -apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif}
main{max-width:480px;margin:0 auto;padding:20px 16px 112px}
.brand{color:#00b68c;font-weight:600;font-size:14px;margin-bottom:16px}
.card{background:#fff;border-radius:8px;padding:16px;box-shadow:0 1px 3px rgba(0,0,0,.06)}
.kind{display:inline-block;color:#00b68c;background:#ecfaf6;border-radius:4px;padding:0 6px;font-size:12px}
h1{font-size:19px;line-height:1.4;margin:8px 0 4px;word-break:break-word}
.byline{color:#999;font-size:13px;margin:0 0 12px}
.text{white-space:pre-wrap;word-break:break-word;margin:0 0 12px}
img{display:block;width:100%;max-height:360px;object-fit:cover;border-radius:6px;background:#eee}
.open{position:fixed;left:0;right:0;bottom:0;padding:12px 16px calc(12px + env(safe-area-inset-bottom));background:#fff;box-shadow:0 -1px 4px rgba(0,0,0,.06)}
.open a{display:block;max-width:448px;margin:0 auto;text-align:center;background:#00b68c;color:#fff;text-decoration:none;border-radius:22px;line-height:44px;font-size:16px}
.missing{text-align:center;color:#999;padding:64px 0}
`;

function htmlDocument(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,viewport-fit=cover">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><main><div class="brand">Velmora</div>${body}</main></body></html>`;
}

function sharePage(c: PageContent): string {
  const picture = c.picture ? `<img src="${escapeHtml(c.picture)}" alt="">` : '';
  const text = c.text ? `<p class="text">${escapeHtml(c.text)}</p>` : '';
  return htmlDocument(
    c.title,
    `<article class="card"><span class="kind">${escapeHtml(c.kind)}</span><h1>${escapeHtml(c.title)}</h1>` +
      `<p class="byline">${escapeHtml(c.byline)}</p>${text}${picture}</article>` +
      `<div class="open"><a href="${escapeHtml(c.link)}">打开 App 查看</a></div>`,
  );
}

function missingPage(text: string): string {
  return htmlDocument(text, `<p class="missing">${escapeHtml(text)}</p><div class="open"><a href="${appLink(null)}">打开 App</a></div>`);
}

function isTopicLive(state: State, id: string): boolean {
  const t = ugcOf(state).topics.get(id);
  return !!t && !t.deleted;
}

export function postPage(state: State, p: Post): string {
  // A paid post's text and pictures are what the member pays for: the page shows neither.
  const paid = p.price > 0;
  return sharePage({
    kind: '动态',
    title: p.title.trim() || '精彩内容分享',
    byline: displayName(state.members.get(p.authorId)),
    text: paid ? '付费内容，请在 App 中查看' : cut(p.content),
    picture: paid ? undefined : pictureUrl(p.images[0]),
    // The app opens topics only; a post opens its topic when that still exists, else just the app.
    link: appLink(p.topicId && isTopicLive(state, p.topicId) ? p.topicId : null),
  });
}

export function topicPage(state: State, t: Topic): string {
  const cover = livePosts(state, (p) => p.topicId === t.id && p.price === 0 && p.images.length > 0)[0];
  return sharePage({
    kind: '项目',
    title: t.name.trim() || '精彩项目分享',
    byline: `发起人 ${displayName(state.members.get(t.ownerId))}`,
    text: cut(t.describe),
    picture: pictureUrl(cover?.images[0]),
    link: appLink(t.id),
  });
}

function sendPage(reply: FastifyReply, html: string, status = 200): FastifyReply {
  return reply
    .code(status)
    // The page runs no script and loads only pictures: app.ts adds its policy to every page.
    .type('text/html; charset=utf-8')
    .send(html);
}

function queryText(query: unknown, key: string): string {
  const v = (query as Record<string, unknown> | undefined)?.[key];
  return typeof v === 'string' ? v.trim() : '';
}

export function registerSharePages(): void {
  onSetup((app) => {
    app.get(`${CONTEXT_PATH}/vlm/dynamicShare`, async (req, reply) => {
      const state = getState();
      const p = ugcOf(state).posts.get(queryText(req.query, 'ugcId'));
      if (!p || p.deleted) return sendPage(reply, missingPage('动态不存在或已删除'), 404);
      return sendPage(reply, postPage(state, p));
    });
    app.get(`${CONTEXT_PATH}/vlm/topicShare`, async (req, reply) => {
      const state = getState();
      const t = ugcOf(state).topics.get(queryText(req.query, 'topicId'));
      if (!t || t.deleted) return sendPage(reply, missingPage('项目不存在或已删除'), 404);
      return sendPage(reply, topicPage(state, t));
    });
  });
}
