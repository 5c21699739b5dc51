// The mall: product categories and the links to products of outside shops (JD, Pinduoduo, Taobao).
import { endpoint, type NoFields } from './endpoint.ts';
import type { ListPage } from './feedback.ts';
import { CATEGORY_PATHS } from './paths/category.ts';
import { PRODUCT_LINK_PATHS } from './paths/product-link.ts';

export { CATEGORY_PATHS, PRODUCT_LINK_PATHS };

export interface ProductCategory {
  id: number | string;
  name: string;
}

/** A product of an outside shop as the server keeps it; the list reads some fields, the product page all. */
export interface ProductLink {
  id: number | string;
  title?: string;
  discountTitle?: string;
  price?: string | number | null;
  /** picture addresses separated by "," */
  images?: string;
  /** label texts separated by "," */
  labels?: string;
  sourceName?: string;
  updateTime?: string;
  /** 1 JD, 2 Pinduoduo, 3 Taobao */
  source?: number | string;
  isCoupon?: number | string;
  couponUrl?: string;
  detailUrl?: string;
  /** the description as HTML */
  content?: string;
  readNum?: number | string;
  comments?: number | string;
  [field: string]: unknown;
}

export interface ProductListFields {
  /** "" for every category */
  cid: number | string;
  title: string;
  pageSize: number;
  currPage: number;
  isShowLoad: false;
}

export const getAllCategory = endpoint<NoFields, ProductCategory[]>(CATEGORY_PATHS.getAllCategory);
export const listProducts = endpoint<ProductListFields, ListPage<ProductLink>>(PRODUCT_LINK_PATHS.list);
export const getProduct = endpoint<{ id?: number; clickOriginType?: number }, ProductLink>(PRODUCT_LINK_PATHS.getById);
