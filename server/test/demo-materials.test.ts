import { collection, getDocs, query, where } from 'firebase/firestore/lite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_STUDENT } from '../src/seed/demo-users.js';
import { startTestServer, type TestServer } from './harness.js';

describe('demo materials', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ seedDemo: true });
  });
  afterAll(() => server.stop());

  it('name playlists the YouTube stand-in expands, lessons of one, three and eight videos', async () => {
    const materials = await getDocs(collection(server.firestoreWith(), 'materials'));
    const sizes = new Set<number>();
    for (const material of materials.docs) {
      const url = material.get('youtubePlaylistUrl') as string;
      const playlistId = /[?&]list=([\w-]+)/.exec(url)?.[1];
      const response = await fetch(
        `${server.url}/youtube/v3/playlistItems?part=snippet&maxResults=99&playlistId=${playlistId}&key=local-youtube-key`,
      );
      expect(response.status, url).toBe(200);
      sizes.add(((await response.json()) as { items: unknown[] }).items.length);
    }
    expect([...sizes].sort((a, b) => a - b)).toEqual([1, 3, 8]);
  });

  it('give general and program materials attachments of both kinds', async () => {
    const db = server.firestoreWith();
    const general = await getDocs(query(collection(db, 'materials'), where('programs', '==', [])));
    expect(general.size).toBeGreaterThan(0);
    expect(general.size).toBeLessThan((await getDocs(collection(db, 'materials'))).size);
    const urls: string[] = [];
    for (const material of general.docs) {
      const contents = await getDocs(collection(db, 'materials', material.id, 'materialContents'));
      urls.push(...contents.docs.map((content) => content.get('url') as string));
    }
    expect(urls.some((url) => url.endsWith('.pdf'))).toBe(true);
    expect(urls.some((url) => url.endsWith('.html'))).toBe(true);
  });

  it('show the demo student part way through one material', async () => {
    const { user } = await server.signInWithGoogle({
      name: DEMO_STUDENT.name,
      email: DEMO_STUDENT.email,
    });
    const db = server.firestoreWith(await user.getIdToken());
    const histories = await getDocs(
      query(collection(db, 'learningHistory'), where('userId', '==', user.uid)),
    );
    expect(histories.docs.map((history) => history.get('progress') as number)).toEqual([100 / 3]);
  });
});
