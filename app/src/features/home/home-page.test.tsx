import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RouteEntry } from '../../core/navigation/navigator';
import { MainController } from '../main/main-controller';
import { registry } from '../../core/state/registry';
import { RouteScope } from '../../core/navigation/route-scope';
import type { FirebaseProvider } from '../../domains/firebase-provider';
import { BannerModel } from '../../domains/models/banner-model';
import { ConfigModel } from '../../domains/models/config-model';
import { EventModel } from '../../domains/models/event-model';
import { GeneralContentModel } from '../../domains/models/general-content-model';
import type { ResponseError } from '../../domains/response';
import type { RestProvider } from '../../domains/rest-provider';
import { ProgramController } from '../payment/program-controller';
import { HomeController } from './home-controller';
import { HomePage } from './home-page';

// The parts the tab loads after its first screen, transformed once before any timed wait: a first
// transform on a busy machine takes seconds, which the tab's own waits would be blamed for.
beforeAll(() => Promise.all([import('./home-sections'), import('./customer-service-button')]));

// Signed out, with nothing kept from an earlier start unless a test keeps it.
vi.mock('../../domains/api/auth-api', () => ({ AuthApi: { getUserId: () => undefined } }));
beforeEach(() => localStorage.clear());

// The strip itself is not under test: one picture that says when it has loaded.
vi.mock('../banner/carousel-banner', () => ({
  CarouselBanner: ({ onFirstPictureShown }: { onFirstPictureShown?: () => void }) => (
    <img alt="banner" onLoad={onFirstPictureShown} />
  ),
}));

const scope: RouteEntry = { key: -71, name: '/', argument: undefined };

type Source = 'banners' | 'contents' | 'events';
type Answer = (items: unknown[]) => void;

/** A provider whose banners, contents and events answer when the test says so. */
function renderHome() {
  const waiting = new Map<Source, Answer>();
  const later = (source: Source) => async (_fail: unknown, ok: Answer) => {
    waiting.set(source, ok);
  };
  const empty = async (_fail: (error: ResponseError) => void, ok: Answer) => ok([]);
  const provider = {
    bannerApi: { fetchBanner: later('banners') },
    generalContentApi: { fetchContents: later('contents') },
    eventApi: { fetchEvents: later('events') },
    tryoutApi: { fetchTryouts: empty },
    materialApi: { fetchMaterials: empty },
    programApi: { fetchPrograms: empty, fetchProgramCategories: empty },
    configApi: { getConfig: () => new ConfigModel([]) },
  } as unknown as FirebaseProvider;
  const main = registry.put(new MainController(provider), scope);
  registry.put(new ProgramController(provider, {} as RestProvider), scope);
  registry.put(new HomeController(provider), scope);
  render(
    <RouteScope value={scope}>
      <HomePage />
    </RouteScope>,
  );
  const answer = (source: Source, items: unknown[]) =>
    act(() => {
      waiting.get(source)!(items);
    });
  return { answer, main };
}

const banner = BannerModel.fromJson({ id: 'b1', imageUrl: 'https://example.test/b1.jpg' });
const content = GeneralContentModel.fromJson({ id: 'o1', title: 'Kalender Seleksi 2027' });
const event = EventModel.fromJson({ title: 'Seminar Akpol' });

describe('HomePage', () => {
  afterEach(() => {
    registry.didPop(scope);
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('shows a section only once every section above it has answered', async () => {
    const { answer } = renderHome();
    await answer('banners', []);
    await answer('events', [event]);
    expect(await screen.findByText('Fitur Untukmu')).toBeVisible();
    expect(screen.queryByText('Event Terdekat')).toBeNull();
    await answer('contents', [content]);
    expect(await screen.findByText('Konten Lainnya')).toBeVisible();
    // The next section follows a frame later.
    expect(await screen.findByText('Event Terdekat')).toBeVisible();
  });

  it('keeps the sections below the banners, and the floating button, back until the first picture is on screen', async () => {
    const { answer, main } = renderHome();
    await answer('contents', [content]);
    await answer('events', [event]);
    await answer('banners', [banner]);
    const picture = await screen.findByAltText('banner');
    expect(screen.queryByText('Konten Lainnya')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Customer service' })).toBeNull();
    expect(main.state.firstScreenShown).toBe(false);
    fireEvent.load(picture);
    // Built in slices, one a painted frame, which a busy machine spaces out.
    const slices = { timeout: 5000 };
    expect(await screen.findByText('Konten Lainnya', {}, slices)).toBeVisible();
    expect(await screen.findByRole('button', { name: 'Customer service' }, slices)).toBeVisible();
    // The main screen's poster waits for the same moment.
    expect(main.state.firstScreenShown).toBe(true);
  });

  it('waits a second at most for banners that do not come', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { answer } = renderHome();
    await answer('contents', [content]);
    await answer('events', [event]);
    expect(screen.queryByText('Konten Lainnya')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(await screen.findByText('Konten Lainnya')).toBeVisible();
  });
});
