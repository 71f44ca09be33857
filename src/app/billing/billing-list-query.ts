import { QueryParams, TOKEN } from '../core/api-client';

/**
 * The receipt and expense lists' query: the token, `search` when a text was typed (trimmed, so blanks alone
 * send it empty), then `page` when one is given (0 included).
 */
export function billingListQuery(search: string | null | undefined, page: number | null | undefined): QueryParams {
  const query: QueryParams = { api_token: TOKEN };
  if (search !== null && search !== undefined && search !== '') query['search'] = search.trim();
  if (page !== null && page !== undefined) query['page'] = page;
  return query;
}
