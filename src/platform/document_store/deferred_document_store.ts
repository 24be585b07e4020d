import type { DocumentFields, DocumentSnapshot } from './document_snapshot';
import type { DocumentQuery, DocumentStore, QuerySnapshot, StorePath } from './document_store';
import { loadOnce } from '../../common/load_once';
import { Stream } from './stream';

/**
 * A document store whose implementation is fetched on first use: only the chat screens reach one,
 * and nothing of it is needed before the first screen. A live query starts once it is there; one
 * cancelled meanwhile never starts. A failed fetch fails that use, and the next use tries again.
 */
export class DeferredDocumentStore implements DocumentStore {
  private readonly loaded: () => Promise<DocumentStore>;

  constructor(load: () => Promise<DocumentStore>) {
    this.loaded = loadOnce(load);
  }

  watch(query: DocumentQuery): Stream<QuerySnapshot> {
    return new Stream<QuerySnapshot>((sink) => {
      let closed = false;
      let cancel: (() => void) | undefined;
      this.loaded().then(
        (store) => {
          if (closed) return;
          const subscription = store.watch(query).listen(
            (snapshot) => sink.next(snapshot),
            (error) => sink.error(error),
          );
          cancel = () => subscription.cancel();
        },
        (error: unknown) => sink.error(error),
      );
      return () => {
        closed = true;
        cancel?.();
      };
    });
  }

  async get(path: StorePath): Promise<DocumentSnapshot> {
    return (await this.loaded()).get(path);
  }

  async add(collection: StorePath, fields: DocumentFields): Promise<string> {
    return (await this.loaded()).add(collection, fields);
  }

  async update(path: StorePath, fields: DocumentFields): Promise<void> {
    return (await this.loaded()).update(path, fields);
  }

  async delete(path: StorePath): Promise<void> {
    return (await this.loaded()).delete(path);
  }
}
