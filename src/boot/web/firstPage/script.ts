/**
 * The script index.html runs right after the introduction drawn into it (inlined by
 * scripts/web/earlyScript.mjs): that page is live from then on, long before the app.
 */
import { startEarlyFirstPage } from './live';
import { FIRST_PAGE_ID } from './state';

const root = document.getElementById(FIRST_PAGE_ID);
if (root) startEarlyFirstPage(root);
