import { ProfileModel } from '../domains/models/profile-model';
import { AppStorage } from './app-storage';

describe('AppStorage', () => {
  beforeEach(() => window.localStorage.clear());

  it('reads both keys as nothing before they are written', () => {
    const storage = new AppStorage();
    expect(storage.getProfile()).toBeUndefined();
    expect(storage.getPDFReaderCache()).toBeUndefined();
  });

  it('keeps one page per document, the last one saved, until cleared', () => {
    const storage = new AppStorage();
    storage.saveLastPage('u', 3);
    storage.saveLastPage('u', 7);
    storage.saveLastPage('v', 1);
    expect(new AppStorage().getPDFReaderCache()).toEqual({ lastPages: { u: 7, v: 1 } });
    storage.clear();
    expect(storage.getPDFReaderCache()).toBeUndefined();
  });

  it('clears only its own keys, leaving the cached remote configuration', () => {
    const storage = new AppStorage();
    storage.saveProfile(undefined);
    storage.saveLastPage('u', 3);
    window.localStorage.setItem('remote_config', '{"customer_services":"[]"}');
    storage.clear();
    expect(window.localStorage.getItem(AppStorage.profileKey)).toBeNull();
    expect(window.localStorage.getItem(AppStorage.pdfReaderKey)).toBeNull();
    expect(window.localStorage.getItem('remote_config')).toBe('{"customer_services":"[]"}');
  });

  it('reads a saved profile back as the same record, and nothing once it is saved as nothing', () => {
    const profile = new ProfileModel({
      name: 'Sari',
      email: 'sari@example.com',
      phone: '6281234567890',
      parentPhone: '',
      referral: 'QAMODE',
      myCode: 'AB12CD',
      avatarUrl: 'https://files.example/avatar',
    });
    const storage = new AppStorage();
    storage.saveProfile(profile);
    expect(new AppStorage().getProfile()).toEqual(profile);
    storage.saveProfile(undefined);
    expect(storage.getProfile()).toBeUndefined();
  });
});
