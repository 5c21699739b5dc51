// /h5/: the web host's document pages that the app shows in its web view (one page for every
// document; it reads which one from its "#/name?query" route).
import type { FastifyInstance } from 'fastify';

export const prefix = '/h5/';

const DOCUMENTS: Record<string, { zh: string; en: string }> = {
  privacy: { zh: '隐私协议', en: 'Privacy Statement' },
  protocol: { zh: '用户协议', en: 'User Agreement' },
  mobileType: { zh: '下载最新版本', en: 'Get the latest version' },
};

/** One page for every document; it reads which one from its "#/name?query" route. */
function documentsPage(): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Documents</title>
<style>body{margin:0;padding:24px 20px;font:15px/1.7 system-ui,sans-serif;color:#333}h1{font-size:20px;margin:0 0 12px}p{margin:0 0 10px;color:#666}</style>
</head><body><h1 id="title"></h1><p id="text"></p><p id="query"></p>
<script>
const docs = ${JSON.stringify(DOCUMENTS)};
function show() {
  const route = location.hash.replace(/^#\\/?/, '');
  const [name, query = ''] = route.split('?');
  const doc = docs[name] || { zh: name || '文档', en: name || 'Document' };
  const zh = (navigator.language || '').toLowerCase().startsWith('zh');
  document.getElementById('title').textContent = zh ? doc.zh : doc.en;
  document.getElementById('text').textContent = zh ? '这是演示服务器提供的页面。' : 'This page comes from the demo server.';
  document.getElementById('query').textContent = new URLSearchParams(query).toString();
}
addEventListener('hashchange', show);
show();
</script></body></html>`;
}

/**
 * The visitor's password page the app shows after a password is made ("#/vis-pwd?pwd=&qrcode=&room=").
 * Every value goes in as text.
 */
function visitorPasswordPage(): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Visitor password</title>
<style>body{margin:0;padding:32px 20px;font:15px/1.6 system-ui,sans-serif;color:#333;text-align:center}h1{font-size:18px;margin:0 0 16px}#pwd{font-size:36px;font-weight:700;letter-spacing:6px;margin:8px 0 16px;overflow-wrap:anywhere}p{margin:0 0 8px;color:#666;overflow-wrap:anywhere}</style>
</head><body><h1 id="title"></h1><div id="pwd" data-test="web-pwd"></div><p id="room" data-test="web-room"></p><p id="qrcode"></p>
<script>
function show() {
  const query = new URLSearchParams(location.hash.replace(/^#[^?]*\\??/, ''));
  const zh = (navigator.language || '').toLowerCase().startsWith('zh');
  document.documentElement.lang = zh ? 'zh-CN' : 'en';
  document.getElementById('title').textContent = zh ? '访客开门密码' : 'Visitor door password';
  document.getElementById('pwd').textContent = query.get('pwd') || '';
  document.getElementById('room').textContent = query.get('room') || '';
  document.getElementById('qrcode').textContent = query.get('qrcode') || '';
}
addEventListener('hashchange', show);
show();
</script></body></html>`;
}

export default async function documentRoutes(app: FastifyInstance): Promise<void> {
  app.get('/h5/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(documentsPage()));
  app.get('/h5/vis-pwd/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(visitorPasswordPage()));
  app.get('/h5/static/h5/xinguan/plague_query/index.html', async (_request, reply) => reply.type('text/html; charset=utf-8').send(epidemicQueryPage()));
}

/** The epidemic query page of the web host: a heading and a line of demo text. */
function epidemicQueryPage(): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>疫情查询</title>
<style>body{margin:0;padding:24px 20px;font:15px/1.7 system-ui,sans-serif;color:#333}h1{font-size:20px;margin:0 0 12px}p{margin:0;color:#666}</style>
</head><body><h1 id="title">疫情查询</h1><p>这是演示服务器提供的页面。 This page comes from the demo server.</p></body></html>`;
}
