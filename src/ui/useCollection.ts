// A live view of a whole collection of the cloud document store, for as long as the view lives.
import { useEffect, useState } from 'react';
import type { StoredDocument } from '../platform/docStore';
import { useServices } from '../shell/services';

/** The collection's documents in id order; null until the first delivery. */
export function useCollection(collection: string): StoredDocument[] | null {
  const { platform, log } = useServices();
  const [documents, setDocuments] = useState<StoredDocument[] | null>(null);
  useEffect(
    () =>
      platform.docStore.watchCollection(collection, setDocuments, (error) =>
        log(`Collection ${collection} not delivered`, error),
      ),
    [platform, log, collection],
  );
  return documents;
}
