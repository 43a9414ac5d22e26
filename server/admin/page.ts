// The small HTML pages of the admin service (social sign-in, new password): one look, no script,
// never framed, never kept.
import type { FastifyReply } from 'fastify';
import { escapeHtml } from '../util.ts';

const PAGE_HEADERS = {
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'self'",
  'x-frame-options': 'DENY',
  'cache-control': 'no-store',
};

/** A page with this title and body markup (`inner` is markup: escape what it takes from outside). */
export function page(reply: FastifyReply, title: string, inner: string, status = 200): FastifyReply {
  return reply
    .code(status)
    .headers(PAGE_HEADERS)
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>` +
        `<style>body{font-family:system-ui,sans-serif;margin:0;padding:32px 20px;background:#fafafa;color:#222;text-align:center}` +
        `main{max-width:420px;margin:0 auto;background:#fff;border-radius:12px;padding:28px;box-shadow:0 2px 10px rgba(0,0,0,.08)}` +
        `button{font-size:18px;padding:14px 20px;border:0;border-radius:8px;background:#d84315;color:#fff;width:100%;cursor:pointer}` +
        `input{font-size:16px;padding:10px;width:100%;box-sizing:border-box;margin:6px 0 14px}p{line-height:1.5}</style></head>` +
        `<body><main>${inner}</main></body></html>`,
    );
}
