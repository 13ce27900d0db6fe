// What the video player asks of the content server.
import type { Json } from '../core/json';
import { fetchWithRow } from '../core/serverRequest';

interface VideoComment {
  text: string;
  rating: number;
  userId: Json;
  chapterId: Json;
}

/** A comment and rating on a chapter's video, sent as its new row under `rowId`. */
export const commentRequest = (comment: VideoComment, rowId: string) =>
  fetchWithRow('t_qu', {
    json: { _co: comment.text, _st_ra: comment.rating },
    row_id: rowId,
    us_id: comment.userId,
    ch_id: comment.chapterId,
  });
