import { connectStorageEmulator, type FirebaseStorage } from 'firebase/storage';
import { localServiceAddress } from './local-services';

/** Points Storage at the local services; apart from the others, as it loads only for uploads. */
export function connectLocalStorage(storage: FirebaseStorage): void {
  const { hostname, port } = localServiceAddress();
  connectStorageEmulator(storage, hostname, port);
}
