/**
 * @jest-environment node
 */
// IndexedDB needs structuredClone, which the node environment has and jsdom lacks; the
// key-value table runs in KeyValueContract.web.test.ts, which needs the page's localStorage.
import { Documents } from '../Documents/index.web';
import { SecureRecordStore } from '../SecureRecordStore/index.web';
import { documentsContract, recordStoreContract } from './storageContracts';

/** The next IndexedDB put is written, then its transaction aborts: nothing of it may stay. */
function abortNextPut() {
  const put = IDBObjectStore.prototype.put;
  jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(function (
    this: IDBObjectStore,
    ...args: Parameters<IDBObjectStore['put']>
  ) {
    const request = put.apply(this, args);
    this.transaction.abort();
    return request;
  });
}

recordStoreContract({
  make: async () => {
    await Promise.all(['primary', 'other'].map((n) => SecureRecordStore.remove(n)));
    return SecureRecordStore;
  },
  tears: { 'the tab closed before the transaction ended': abortNextPut },
});

documentsContract({
  make: async () => {
    await Promise.all(
      ['backImage.jpg', 'backImage.jpg.next', 'a.jpg', 'b.jpg'].map((n) =>
        Documents.delete(Documents.pathOf(n)),
      ),
    );
    return Documents;
  },
  tears: { 'the tab closed before the transaction ended': abortNextPut },
});
