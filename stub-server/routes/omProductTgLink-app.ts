// /omProductTgLink/app/*: the mall's product links, by category and title a page at a time; one product.
import type { FastifyInstance } from 'fastify';
import { PRODUCT_LINK_PATHS, PRODUCT_LINK_PREFIX } from '../../src/api/paths/product-link.ts';
import { fail, ok, pageOf, params, requireUser, text } from './core.ts';
import { mallState, type StubProduct } from '../areas/mall.ts';
import { commentsOn } from '../areas/community.ts';
import type { StubStore } from '../store.ts';
import { pictureColours } from '../fixtures/mall.ts';

export const prefix = PRODUCT_LINK_PREFIX;

/**
 * The target type under which comments on products are stored. The comment count in view depends
 * on it.
 */
const PRODUCT_TARGET = 1;
const str = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * Turns the characters that have a meaning in XML into numeric references, so "A&B" becomes
 * "A&#38;B" and a title cannot break the SVG.
 */
const escapeXml = (t: string) => t.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A product picture of our own: the product's colours, its title and the picture's number. */
function pictureSvg(title: string, colours: [string, string], n: number): string {
  // Picture 2 swaps the two gradient colours to look different. Pictures 1 and 3 share the same
  // gradient and differ by the printed number.
  const [from, to] = n === 2 ? [colours[1], colours[0]] : colours;
  // The title is cut to six UTF-16 units before it is escaped. The other way round, the cut could
  // fall inside a reference such as "&#38;" and leave broken markup.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="400" height="400" fill="url(#g)"/><circle cx="330" cy="70" r="110" fill="#fff" opacity=".14"/><text x="36" y="220" font-family="sans-serif" font-size="44" font-weight="700" fill="#fff">${escapeXml(title.slice(0, 6))}</text><text x="36" y="360" font-family="sans-serif" font-size="28" fill="#fff" opacity=".8">${n}/3</text></svg>`;
}

/**
 * Works on a deep copy, so a caller may drop or change fields without touching the stored product.
 * The comment count is taken afresh on each call.
 */
const view = (store: StubStore, p: StubProduct) => ({ ...structuredClone(p), comments: commentsOn(store, p.id, PRODUCT_TARGET).length });

export default async function productLinkRoutes(app: FastifyInstance): Promise<void> {
  app.get(PRODUCT_LINK_PATHS.list, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const cid = str(q.cid);
    const title = str(q.title).trim().toLowerCase();
    // An empty category or title does not filter. The title matches anywhere and ignores case, and
    // both sides must be lower-cased for that.
    const rows = mallState(app.store).products.filter((p) => (cid === '' || String(p.cid) === cid) && (title === '' || p.title.toLowerCase().includes(title)));
    const page = pageOf(rows, q);
    // the list carries no descriptions
    return ok({ ...page, list: page.list.map((p) => { const { content: _content, ...rest } = view(app.store, p); return rest; }) });
  });

  // pictures are public, as on a picture store
  app.get('/omProductTgLink/app/picture/:name', async (request, reply) => {
    // "12-2.svg" means picture 2 of product 12. Numbers outside 1 to 3 and other endings do not
    // match and end in the 404 below.
    const m = /^(\d+)-([1-3])\.svg$/.exec(String((request.params as Record<string, unknown>).name ?? ''));
    const product = m ? mallState(app.store).products.find((p) => p.id === Number(m[1])) : undefined;
    if (!m || !product) return reply.code(404).send(fail(404, 'no such picture'));
    // A product without colours of its own gets the grey pair.
    return reply.type('image/svg+xml').send(pictureSvg(product.title, pictureColours[product.id] ?? ['#868e96', '#495057'], Number(m[2])));
  });

  app.get(PRODUCT_LINK_PATHS.getById, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const id = str(params(request).id);
    const product = mallState(app.store).products.find((p) => String(p.id) === id);
    if (!product) return fail(404, text(request, '商品不存在', 'no such product'));
    // product is the stored object itself, so the new count lasts and the reply already includes
    // this reading. Listing products does not raise it.
    product.readNum += 1;
    return ok(view(app.store, product));
  });
}
