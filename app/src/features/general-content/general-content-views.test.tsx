import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator } from '../../core/navigation/navigator';
import { GeneralContentDetailParam } from '../../core/navigation/params/general-content-detail-param';
import { GeneralContentParam } from '../../core/navigation/params/general-content-param';
import { GeneralContentModel } from '../../domains/models/general-content-model';
import { GeneralContentPath } from '../../domains/models/general-content-path';
import { ProgramModel } from '../../domains/models/program-model';
import { GeneralContentDetailPage } from './general-content-detail-page';
import { GeneralContentSection } from './general-content-section';

const entry = (fields: Record<string, unknown>) =>
  GeneralContentModel.fromJson({ title: 'Modul Psikotes', actionTitle: 'Baca', ...fields });

describe('GeneralContentDetailPage', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a price', 15000, 'Rp15,000'],
    ['a price kept as text', '2500.5', 'Rp2,501'],
    ['no price', undefined, undefined],
    ['a price of 0', 0, undefined],
  ])('with %s shows the price only when above 0', (_case, price, shown) => {
    render(<GeneralContentDetailPage param={new GeneralContentDetailParam(entry({ price }))} />);
    expect(screen.queryByText(/^Rp/)?.textContent).toBe(shown);
  });

  it('offers its action button also without a label', () => {
    render(
      <GeneralContentDetailPage
        param={new GeneralContentDetailParam(entry({ actionTitle: '' }))}
      />,
    );
    const [action, ...others] = screen
      .getAllByRole('button')
      .filter((button) => button.getAttribute('aria-label') !== 'Kembali');
    expect(others).toEqual([]);
    expect(action).toHaveTextContent(/^$/);
  });
});

describe('GeneralContentSection', () => {
  const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined as never);
  beforeEach(() => push.mockClear());

  it.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('shows nothing for %s', (_case, contents) => {
    const { container } = render(
      <GeneralContentSection title="Konten Lainnya" contents={contents} />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it("opens the whole catalogue of the section's program, and an entry's detail", async () => {
    const program = ProgramModel.fromJson('tni', {});
    const content = entry({});
    render(
      <GeneralContentSection
        title="Konten Premium Lainnya"
        program={program}
        contents={[content]}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Lihat Semua' }));
    expect(push).toHaveBeenLastCalledWith(
      '/general-content',
      new GeneralContentParam('Konten Premium Lainnya', GeneralContentPath.otherContents, program),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Modul Psikotes' }));
    expect(push).toHaveBeenLastCalledWith('/content', new GeneralContentDetailParam(content));
  });
});
