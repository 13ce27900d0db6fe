/*
 * Drives the video screen's state object directly, without rendering the screen. A shared setup
 * builds test services and an attached state; the tests then call the state's methods and read the
 * requests sent, the navigator's layers and overlays, the logs and the recorded player calls. Two
 * tables cover the parsing of links and the identity text. The identity bar tests run on fake
 * timers, so their clock moves only when they advance it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import type { Json, JsonObject } from '../core/json';
import { createTestServices, flush } from '../shell/testing';
import { showMessage } from '../ui/MessageSnackBar';
import { identityLines, StateVideoPlayer, type VideoPlayerProps } from './VideoPlayerState';
import { videoIdFromUrl } from './videoId';

/**
 * The mobile number sits in the nested json as `_mo`; a case further down has it at the top level
 * as `mobile` instead.
 */
const USER = {
  row_id: 'r1',
  json: { _us_na: 'Asha', _mo: '9876543210' },
  name: 'Asha',
  id: 'u1',
  email: 'a@x.in',
};

/**
 * Attaches the state but no player; tests that need one call attachPlayer themselves. By default a
 * user is signed in and the server accepts the comment.
 */
async function setup(
  props: Partial<VideoPlayerProps> = {},
  options: {
    prefs?: Record<string, string | boolean>;
    /**
     * An Error makes the request fail; a function is asked anew for each request, so the answer
     * can change between two sends.
     */
    answer?: Json | Error | (() => Json);
  } = {},
) {
  const services = createTestServices({
    prefs: options.prefs ?? { isLoggedIn: true, user: JSON.stringify(USER) },
  });
  services.server.on('fe', 't_qu', options.answer ?? { ok: true });
  const state = new StateVideoPlayer(services, {
    url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
    showHeaders: true,
    showRatings: true,
    chapter: { id: 'ch9', name: 'Chapter' },
    ...props,
  });
  state.attach();
  await flush();
  return { services, state };
}

describe('videoIdFromUrl', () => {
  // The host counts as well as the id: the example.com address carries a full eleven-character id
  // in `v` and still gives null, as does a YouTube address whose id is too short.
  it.each<[string, string | null]>([
    ['dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=10', 'dQw4w9WgXcQ'],
    ['  https://m.youtube.com/watch?v=dQw4w9WgXcQ ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?rel=0', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=short', null],
    ['https://example.com/watch?v=dQw4w9WgXcQ', null],
    ['not a link', null],
    ['', null],
  ])('%j gives %j', (url, id) => {
    expect(videoIdFromUrl(url)).toBe(id);
  });
});

describe('identityLines', () => {
  // The number comes from `json._mo` in the first case and from `mobile` in the second. With
  // neither, the comma after the email address stays.
  it.each<[JsonObject, string]>([
    [USER, 'a@x.in,9876543210'],
    [{ id: 'u2', name: 'Ravi', email: 'r@x.in', mobile: '9000000000' }, 'r@x.in,9000000000'],
    [{ id: 'u3', name: 'Mina', email: 'm@x.in' }, 'm@x.in,'],
  ])('takes the mobile number from the record (%#)', (user, third) => {
    expect(identityLines(user)).toEqual(['Checking Connectivity', user.name, third]);
  });
});

describe('StateVideoPlayer identity bar', () => {
  // Faked before setup runs, so that the timers the state starts on attaching are under the test's
  // control.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const bars = (services: ReturnType<typeof createTestServices>) =>
    services.navigator.getSnapshot().layers;

  it('shows a bar for 5 s every 240 s: top at 240 s, bottom at 480 s, top at 720 s', async () => {
    const { services } = await setup();
    let elapsed = 0;
    // Moves the clock to a time counted from the setup, not by a step: going from 245 000 to 479
    // 999 advances it by 234 999 ms.
    const to = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms - elapsed);
      elapsed = ms;
    };
    const positions: unknown[] = [];
    for (const at of [240_000, 480_000, 720_000]) {
      // Looking one millisecond before and then at the due time pins the start exactly; 4 999 and
      // 5 000 ms pin the end likewise.
      await to(at - 1);
      expect(bars(services)).toHaveLength(0);
      await to(at);
      const [bar] = bars(services);
      const element = bar.render() as ReactElement<{
        onTop: boolean;
        lines: string[];
      }>;
      positions.push(element.props.onTop);
      expect(element.props.lines).toEqual(['Checking Connectivity', 'Asha', 'a@x.in,9876543210']);
      await to(at + 4_999);
      expect(bars(services)).toHaveLength(1);
      await to(at + 5_000);
      expect(bars(services)).toHaveLength(0);
    }
    expect(positions).toEqual([true, false, true]);
  });

  it('lives beside the snack bars: a message neither ends it nor is ended by it', async () => {
    const { services } = await setup();
    await vi.advanceTimersByTimeAsync(240_000);
    void showMessage(services.navigator, 'Comment Submitted Successfully.');
    expect(bars(services)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(4_000);
    expect(bars(services)).toHaveLength(1);
    // The snack bar is still listed after its four seconds because the hiding is done by the
    // Snackbar component, which is not mounted here.
    expect(services.navigator.getSnapshot().overlays.map((o) => o.kind)).toEqual(['snackbar']);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(bars(services)).toHaveLength(0);
  });

  it('shows no bar without a signed-in user, nor after the screen closed', async () => {
    const signedOut = await setup({}, { prefs: { isLoggedIn: false } });
    await vi.advanceTimersByTimeAsync(500_000);
    expect(bars(signedOut.services)).toHaveLength(0);
    const closed = await setup();
    await vi.advanceTimersByTimeAsync(100_000);
    closed.state.detach();
    await vi.advanceTimersByTimeAsync(400_000);
    expect(bars(closed.services)).toHaveLength(0);
  });
});

describe('StateVideoPlayer comment', () => {
  it('sends the rating and comment with the payload in order and confirms it', async () => {
    const { services, state } = await setup();
    state.setRating(2.5);
    expect(state.showComment).toBe(true);
    state.setComment('Clear explanation');
    await state.saveComment();
    const [sent] = services.server.sent;
    // Comparing the key lists checks their order too, which toMatchObject ignores.
    expect(Object.keys(sent.request)).toEqual(['fn', 'se', 'data', 'sch']);
    expect(sent.request).toMatchObject({ fn: 'common_fn', se: 'fe', sch: 't_qu' });
    const data = sent.request.data as JsonObject;
    expect(Object.keys(data)).toEqual(['json', 'row_id', 'us_id', 'ch_id']);
    expect(data).toMatchObject({
      json: { _co: 'Clear explanation', _st_ra: 2.5 },
      us_id: 'u1',
      ch_id: 'ch9',
    });
    // Checks the serialised text as well: the rating travels as a bare number, after the comment.
    expect(sent.text).toContain('"json":{"_co":"Clear explanation","_st_ra":2.5}');
    const [snack] = services.navigator.getSnapshot().overlays;
    expect((snack.render(() => undefined) as ReactElement<{ message: string }>).props.message).toBe(
      'Comment Submitted Successfully.',
    );
    // Sending hides the box but does not clear the text, which the next rating brings back.
    expect(state.showComment).toBe(false);
    // A new rating shows the box again with the text typed before.
    state.setRating(4);
    expect([state.showComment, state.commentController.text]).toEqual([true, 'Clear explanation']);
  });

  it('sends an empty comment as "" and no chapter as null', async () => {
    const { services, state } = await setup({ chapter: null });
    state.setRating(3);
    await state.saveComment();
    expect(services.server.sent[0].request.data).toMatchObject({
      json: { _co: '', _st_ra: 3 },
      ch_id: null,
    });
  });

  // An answer of false counts as a failure just like a thrown error: one request, one log entry,
  // no retry by itself, and the form stays for another try.
  it.each<[string, Json | Error]>([
    ['refused', false],
    ['failed', new Error('offline')],
  ])('keeps the form and shows no success when the request is %s', async (_name, answer) => {
    const { services, state } = await setup({}, { answer });
    state.setRating(1.5);
    await state.saveComment();
    expect(services.server.sent).toHaveLength(1);
    expect(services.navigator.getSnapshot().overlays).toHaveLength(0);
    expect(state.showComment).toBe(true);
    expect(services.logs).toHaveLength(1);
  });

  /** A comment rated 4 whose answer was lost; the server answers from then on. */
  async function afterLostAnswer(text: string) {
    let lost = true;
    const t = await setup(
      {},
      {
        // Once `lost` is off, false answers the lookup too, and the state then sends the row
        // again.
        answer: () => {
          if (lost) throw new Error('timed out');
          return false;
        },
      },
    );
    t.state.setRating(4);
    t.state.setComment(text);
    await t.state.saveComment();
    lost = false;
    return t;
  }

  it('sends a comment whose answer was lost again under its row id, after looking it up', async () => {
    const { services, state } = await afterLostAnswer('');
    expect(state.showComment).toBe(true);
    await state.saveComment();
    // Three requests in order: the send whose answer was lost, a lookup by its row id, and the
    // second send with that same id, so both sends name one row.
    const [first, lookup, again] = services.server.sent.map((s) => s.request);
    const rowId = (first.data as JsonObject).row_id;
    expect(lookup).toMatchObject({ se: 'fe', cond: { row_id: rowId }, sch: 't_qu' });
    expect((again.data as JsonObject).row_id).toBe(rowId);
  });

  // The row id belongs to one text and rating together; changing either makes the next send a new
  // comment with a new id.
  it.each<[string, 'same' | 'new', (state: StateVideoPlayer) => void]>([
    ['unchanged', 'same', () => undefined],
    ['with another text', 'new', (state) => state.setComment('Better now')],
    ['with another rating', 'new', (state) => state.setRating(3.5)],
  ])('sends a comment whose answer was lost again %s: the %s row', async (_name, row, change) => {
    const { services, state } = await afterLostAnswer('Clear');
    change(state);
    await state.saveComment();
    // The lookup carries its row id under `cond`, not `data`, so this leaves just the two sends.
    const inserts = services.server.sent.filter((s) => 'row_id' in (s.request.data as JsonObject));
    const [first, again] = inserts.map((s) => s.request.data as JsonObject);
    expect(inserts).toHaveLength(2);
    expect(again.row_id === first.row_id).toBe(row === 'same');
    expect(again.json).toEqual({ _co: state.commentController.text, _st_ra: state.ratingValue });
  });

  it('offers no form without a signed-in user, and sends nothing', async () => {
    const { services, state } = await setup({}, { prefs: {} });
    expect(state.ratingsShown).toBe(false);
    // Called directly, past the hidden form: saveComment itself must refuse without a user.
    await state.saveComment();
    expect(services.server.sent).toEqual([]);
  });

  it('offers no form when the caller asks for none', async () => {
    const { state } = await setup({ showRatings: false });
    expect(state.ratingsShown).toBe(false);
  });
});

describe('StateVideoPlayer player', () => {
  it('plays a bare id, pauses before the player goes, and returns to portrait', async () => {
    const { services, state } = await setup({ url: 'dQw4w9WgXcQ' });
    state.attachPlayer({} as HTMLElement);
    state.toggleFullScreen();
    await flush();
    expect(services.record.orientation).toBe('landscape');
    // The first back step leaves full screen and reports true; the second finds nothing to leave
    // and reports false.
    expect(state.onBack()).toBe(true);
    expect(state.fullScreen).toBe(false);
    expect(state.onBack()).toBe(false);
    // detachPlayer is not called here, so detach alone has to pause and dispose the player and
    // restore portrait.
    state.detach();
    await flush();
    expect(services.record.videos).toEqual([
      { id: 'dQw4w9WgXcQ', calls: ['full', 'normal', 'pause', 'dispose'] },
    ]);
    expect(services.record.orientation).toBe('portrait');
  });

  it('makes no player for an address without a video id', async () => {
    const { services, state } = await setup({ url: 'https://example.com/video' });
    // Even with a host element given, attachPlayer must create nothing when the video id is null.
    state.attachPlayer({} as HTMLElement);
    expect(state.videoId).toBeNull();
    expect(services.record.videos).toEqual([]);
  });
});
