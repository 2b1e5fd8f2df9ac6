import { navigator } from '../core/navigation/navigator';
import { showSnackbar } from '../ui/snackbar';
import { ErrorHandler } from './error-handler';
import { ErrorVariant, ResponseError } from './response';

vi.mock('../ui/snackbar', () => ({ showSnackbar: vi.fn() }));
vi.mock('../core/navigation/navigator', () => ({ navigator: { push: vi.fn() } }));

describe('ErrorHandler.process', () => {
  beforeEach(() => vi.clearAllMocks());

  it('shows the snackbar and opens the login route for a signed-out user', () => {
    const error = ResponseError.show(ErrorVariant.authenticationFailed, 'PROFILE-004');
    ErrorHandler.process(error);
    expect(showSnackbar).toHaveBeenCalledWith('401', error.message);
    expect(navigator.push).toHaveBeenCalledExactlyOnceWith('/login');
  });

  it.each([
    ['generalError', ResponseError.show(ErrorVariant.generalError, 'STORAGE-001')],
    ['generalOnFailure', ResponseError.show(ErrorVariant.generalOnFailure, 'PROFILE-005')],
    ['a rebuilt status', ResponseError.fromMessage('no separator')],
  ])('only shows the snackbar for %s', (_case, error) => {
    ErrorHandler.process(error);
    expect(showSnackbar).toHaveBeenCalledExactlyOnceWith(error.status, error.message);
    expect(navigator.push).not.toHaveBeenCalled();
  });
});
