// /omProductTgLink/app/*: the mall's product links, by category and title a page at a time; one product.
import type { FastifyInstance } from 'fastify';
import { PRODUCT_LINK_PATHS, PRODUCT_LINK_PREFIX } from '../../src/api/paths/product-link.ts';
import { fail, ok, pageOf, params, requireUser, text } from './core.ts';
import { mallState, type StubProduct } from '../areas/mall.ts';
import { commentsOn } from '../areas/community.ts';
import type { StubStore } from '../store.ts';

export const prefix = PRODUCT_LINK_PREFIX;

const PRODUCT_TARGET = 1;
const str = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

const view = (store: StubStore, p: StubProduct) => ({ ...structuredClone(p), comments: commentsOn(store, p.id, PRODUCT_TARGET).length });

export default async function productLinkRoutes(app: FastifyInstance): Promise<void> {
  app.get(PRODUCT_LINK_PATHS.list, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const cid = str(q.cid);
    const title = str(q.title).trim().toLowerCase();
    const rows = mallState(app.store).products.filter((p) => (cid === '' || String(p.cid) === cid) && (title === '' || p.title.toLowerCase().includes(title)));
    const page = pageOf(rows, q);
    // the list carries no descriptions
    return ok({ ...page, list: page.list.map((p) => { const { content: _content, ...rest } = view(app.store, p); return rest; }) });
  });

  app.get(PRODUCT_LINK_PATHS.getById, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const id = str(params(request).id);
    const product = mallState(app.store).products.find((p) => String(p.id) === id);
    if (!product) return fail(404, text(request, '商品不存在', 'no such product'));
    product.readNum += 1;
    return ok(view(app.store, product));
  });
}
