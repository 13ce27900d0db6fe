// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorView } from '../shell/NavigatorView';
import { ServicesContext } from '../shell/services';
import { createTestServices, flush } from '../shell/testing';
import { VideoPlayer, type VideoPlayerProps } from './VideoPlayer';

afterEach(cleanup);

/**
 * Opens the screen through the navigator, as its route, and returns the services so that a test
 * can read what was sent or recorded. The given props override the defaults: a playable address,
 * ratings on and a chapter.
 */
async function open(props: Partial<VideoPlayerProps>, prefs: Record<string, string | boolean>) {
  const s = createTestServices({
    prefs,
    routes: { VideoPlayer: (params) => <VideoPlayer {...params} /> },
  });
  s.server.on('fe', 't_qu', { ok: true });
  render(
    <ServicesContext.Provider value={s}>
      <NavigatorView navigator={s.navigator} />
    </ServicesContext.Provider>,
  );
  await act(async () => {
    void s.navigator.open('VideoPlayer', {
      url: 'https://youtu.be/dQw4w9WgXcQ',
      showHeaders: true,
      showRatings: true,
      chapter: { id: 'ch1' },
      ...props,
    });
    await flush();
  });
  return s;
}

/**
 * The user is stored as JSON text, not as an object; the form needs this record as well as
 * showRatings.
 */
const signedIn = { isLoggedIn: true, user: '{"id":"u1","name":"Asha","email":"a@x.in"}' };

describe('the video screen', () => {
  it('offers the comment box once a rating is given, and sends it', async () => {
    const s = await open({}, signedIn);
    expect(s.record.videos.map((v) => v.id)).toEqual(['dQw4w9WgXcQ']);
    expect(screen.getByText('Rate the class')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Enter your Comment')).toBeNull();
    const stars = screen.getByRole('slider', { name: 'Rating' });
    // Eight presses of half a star take the rating from 0 to 4, the `_st_ra` expected below. Each
    // press has its own act because StarRating adds its step to the value it was last rendered
    // with.
    for (let i = 0; i < 8; i++) {
      await act(async () => fireEvent.keyDown(stars, { key: 'ArrowRight' }));
    }
    fireEvent.change(screen.getByPlaceholderText('Enter your Comment'), {
      target: { value: 'Good' },
    });
    await act(async () => {
      fireEvent.click(screen.getByText('Submit'));
      await flush();
    });
    expect(s.server.sent[0].request.data).toMatchObject({
      json: { _co: 'Good', _st_ra: 4 },
      ch_id: 'ch1',
    });
    expect(screen.getByText('Comment Submitted Successfully.')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Enter your Comment')).toBeNull();
  });

  it('shows neither form nor player where none belongs', async () => {
    // Two separate causes: the address yields no video id, so the notice replaces the player, and
    // the empty prefs hold no user, so the form stays away although showRatings is true.
    const s = await open({ url: 'https://example.com/clip' }, {});
    expect(screen.getByText('This video is not available.')).toBeTruthy();
    expect(screen.queryByText('Rate the class')).toBeNull();
    expect(s.record.videos).toEqual([]);
  });

  it('pauses the video when the screen closes', async () => {
    const s = await open({ showRatings: false }, signedIn);
    expect(screen.queryByText('Rate the class')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
      await flush();
    });
    // The exact list matters: the pause comes before the disposal, and neither happens twice.
    expect(s.record.videos[0].calls).toEqual(['pause', 'dispose']);
    expect(s.record.orientation).toBe('portrait');
  });
});
