import { initializeApp } from 'firebase/app';
import { doc, getFirestore, Timestamp } from 'firebase/firestore/lite';
import { BannerModel } from './banner-model';
import { GeneralContentModel } from './general-content-model';

const firestore = getFirestore(initializeApp({ projectId: 'demo-test' }, 'general-content-test'));
const tni = doc(firestore, 'programs', 'tni');
const stamp = Timestamp.fromMillis(1_700_000_000_000);

describe('GeneralContentModel reads', () => {
  it('takes the stored id, keeps only program references and defaults mistyped fields', () => {
    const content = GeneralContentModel.fromJson({
      id: 'book-1',
      title: 7,
      actionTitle: null,
      programs: [tni, 'programs/polri', 3],
      updatedAt: stamp,
    });
    expect({ ...content }).toEqual({
      id: 'book-1',
      title: '',
      content: '',
      imageUrl: '',
      actionTitle: '',
      actionUrl: '',
      price: 0,
      programs: [tni],
      createdAt: undefined,
      updatedAt: stamp,
    });
  });

  it('writes back the ten stored keys it read', () => {
    const stored = {
      id: 'o1',
      title: 'Modul',
      content: 'Isi',
      imageUrl: '/m.jpg',
      actionTitle: 'Unduh',
      actionUrl: '/m.pdf',
      price: 15000,
      programs: [tni],
      createdAt: stamp,
      updatedAt: stamp,
    };
    expect(GeneralContentModel.fromJson(stored).toJson()).toEqual(stored);
  });
});

describe.each<[string, (data: Record<string, unknown>) => unknown]>([
  ['GeneralContentModel', (data) => GeneralContentModel.fromJson(data)],
  ['BannerModel', (data) => BannerModel.fromJson(data)],
])('%s times', (_record, read) => {
  it.each(['createdAt', 'updatedAt'])('fails the read when "%s" is no timestamp', (key) => {
    expect(() => read({ [key]: '2024-01-05' })).toThrow(key);
  });
});
