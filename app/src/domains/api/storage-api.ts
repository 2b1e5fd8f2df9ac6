import { ErrorVariant, ResponseError } from '../response';
import { callOnce } from './call-once';

const AVATAR_FOLDER = 'avatars/';

/** Avatar uploads to the default bucket. */
export class StorageApi {
  /** `name` is the object's name; without it the file's own name is used. */
  async uploadImage(
    name: string | undefined,
    file: Blob,
    onFailure: (error: ResponseError) => void,
    onSuccess: (downloadUrl: string) => void,
  ): Promise<void> {
    const failure = ResponseError.show(ErrorVariant.generalError, 'STORAGE-001');
    const objectName = name ?? (file instanceof File ? file.name : '');
    await callOnce(
      async () => {
        if (objectName === '') throw new Error('The image has no name to store it under');
        // Storage loads with the first upload: no first screen needs it.
        const [{ getDownloadURL, ref, uploadBytes }, { defaultStorage }] = await Promise.all([
          import('firebase/storage'),
          import('../../platform/firebase-storage'),
        ]);
        const target = ref(defaultStorage(), AVATAR_FOLDER + objectName);
        const upload = await uploadBytes(target, file, { contentType: 'image/jpeg' });
        return getDownloadURL(upload.ref);
      },
      failure,
      onFailure,
      onSuccess,
    );
  }
}
