import { getStorage, type FirebaseStorage } from 'firebase/storage';
import { isLocalBackend } from './backend-config';
import { backend } from './firebase';
import { connectLocalStorage } from './local-storage-service';

let storage: FirebaseStorage | undefined;

/**
 * The default bucket. Only the avatar upload needs Storage, so this module loads with it and
 * not with the first screen.
 */
export function defaultStorage(): FirebaseStorage {
  if (storage) return storage;
  storage = getStorage(backend().app);
  if (isLocalBackend) connectLocalStorage(storage);
  return storage;
}
