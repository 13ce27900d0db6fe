// What the course lists ask of the content server.
import type { Json } from '../core/json';
import type { Product } from '../core/product';
import { fetchRows } from '../core/serverRequest';

/** The user's order rows. */
export const ordersRequest = (userId: Json) => fetchRows('t_or', { us_id: userId });

/** The subjects a course names. */
export const subjectsRequest = (product: Product) =>
  fetchRows('t_su', { '(row_id)': [...product.subjects] });

/** A subject's chapters of type 0. */
export const chaptersRequest = (subjectId: Json) =>
  fetchRows('t_ch', { su_refid: subjectId, 'json->>%_ch_ty%[~]': 0 });
