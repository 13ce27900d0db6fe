// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServicesContext } from '../shell/services';
import { createTestServices, type TestServices } from '../shell/testing';
import { useLocalFileUrl } from './useLocalFileUrl';

let services: TestServices;
/**
 * Blobs in the order the hook made them. The stub numbers its URLs from the length after the push,
 * so `blob:test/1` belongs to `made[0]` and `blob:test/2` to `made[1]`.
 */
let made: Blob[];
const revoked: string[] = [];

beforeEach(async () => {
  services = createTestServices();
  await services.files.write('attachments/t_sl/a.png', new Uint8Array([137, 80, 78, 71]));
  await services.files.write('attachments/t_sl/b.jpg', new Uint8Array([255, 216]));
  made = [];
  revoked.length = 0;
  // Assigned rather than spied on, because jsdom has no `createObjectURL` to wrap. The stub keeps
  // the Blob so that a test can check its type and bytes.
  URL.createObjectURL = vi.fn((blob: Blob) => {
    made.push(blob);
    return `blob:test/${made.length}`;
  });
  URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
});

afterEach(() => vi.restoreAllMocks());

/**
 * The path goes in as the prop `p`, so `rerender` changes it on the same mounted hook and runs the
 * effect's cleanup, which a second `render` would not do.
 */
function render(path: string | null) {
  const wrapper = ({ children }: { children: ReactNode }) =>
    createElement(ServicesContext.Provider, { value: services }, children);
  return renderHook(({ p }) => useLocalFileUrl(p), { wrapper, initialProps: { p: path } });
}

describe('useLocalFileUrl', () => {
  it('makes a typed URL of the stored bytes and revokes it on unmount', async () => {
    const view = render('attachments/t_sl/a.png');
    expect(view.result.current).toBeNull();
    await waitFor(() => expect(view.result.current).toBe('blob:test/1'));
    expect(made[0].type).toBe('image/png');
    expect(new Uint8Array(await made[0].arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]));
    view.unmount();
    expect(revoked).toEqual(['blob:test/1']);
  });

  it('revokes the old URL and never shows it for a new path', async () => {
    const view = render('attachments/t_sl/a.png');
    await waitFor(() => expect(view.result.current).toBe('blob:test/1'));
    view.rerender({ p: 'attachments/t_sl/b.jpg' });
    // Checked without waiting: the state still holds the entry for a.png, and only the hook's path
    // comparison keeps that revoked URL from being returned.
    expect(view.result.current).toBeNull();
    expect(revoked).toEqual(['blob:test/1']);
    await waitFor(() => expect(view.result.current).toBe('blob:test/2'));
    expect(made[1].type).toBe('image/jpeg');
  });

  it.each([[null], ['attachments/t_sl/missing.png']])('answers null for %s', async (path) => {
    const view = render(path);
    // Null is also the hook's first answer, so the test gives the file read 10 ms to end before it
    // checks that nothing was made.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(view.result.current).toBeNull();
    expect(made).toEqual([]);
  });
});
