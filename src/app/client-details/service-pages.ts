/** @deprecated The area's loaders live in `client-details-pages.ts`; this name stays for the client hub's link. */
export { SERVICE_LIST_PAGE } from './client-details-pages';
