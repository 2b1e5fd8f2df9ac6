import { navigator } from '../core/navigation/navigator';
import { showSnackbar } from '../ui/snackbar';
import { ErrorVariant, type ResponseError } from './response';

/** Tells the user that an action failed, and sends a signed-out user to sign in. */
export class ErrorHandler {
  static process(error: ResponseError): void {
    showSnackbar(error.status, error.message);
    if (error.status === ErrorVariant.authenticationFailed.status) void navigator.push('/login');
  }
}
