// A browser cannot load a device path, so a stored attachment is shown through an object URL made
// from its bytes. The URL lives as long as the view that asked for it.
import { useEffect, useState } from 'react';
import { useServices } from '../shell/services';
import type { Files } from '../platform/files';
import { mimeTypeOf } from './attachments';

/** A Blob of a stored file, typed from its extension; null when the file is not there. */
export async function readLocalFileBlob(files: Files, path: string): Promise<Blob | null> {
  const bytes = await files.read(path);
  if (!bytes) return null;
  const type = mimeTypeOf(path);
  return new Blob([bytes.slice().buffer], type ? { type } : {});
}

/** An object URL of the file at `path` in the documents directory, or null until it is read. */
export function useLocalFileUrl(path: string | null | undefined): string | null {
  const { platform, log } = useServices();
  const files = platform.files;
  const [made, setMade] = useState<{ path: string; url: string } | null>(null);

  useEffect(() => {
    if (!path) return;
    let gone = false;
    let url: string | null = null;
    readLocalFileBlob(files, path).then(
      (blob) => {
        if (gone || !blob) return;
        url = URL.createObjectURL(blob);
        setMade({ path, url });
      },
      (error: unknown) => log('Cannot read stored file', path, error),
    );
    return () => {
      gone = true;
      if (url) URL.revokeObjectURL(url);
    };
  }, [files, log, path]);

  return made && made.path === path ? made.url : null;
}
