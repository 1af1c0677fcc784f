/**
 * Imported by the shop stage for what it does: each bag's main picture (the home grid's
 * tiles, the first picture of a bag's details, its order cards) is fetched with the
 * stage, while the visitor signs in, so the home screen shows its tiles in its first frame.
 */
import { productImage, products } from '@/models/product';

import { preloadPictures } from './preloadPictures';

preloadPictures(products().map((product) => productImage(product.images[0]!)));
