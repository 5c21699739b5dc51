// The mall's product list: categories, search and product cards.
import ProductList from './ProductList.vue';

export { ProductList };
export { PRODUCT_PAGE_SIZE, BOTTOM_DISTANCE, listedProduct } from './ProductList.vue';

/** What `this.$refs.<name>` is for a <product-list>. */
export type ProductListInstance = InstanceType<typeof ProductList>;
