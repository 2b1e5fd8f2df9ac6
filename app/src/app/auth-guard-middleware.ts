import { AuthController } from '../features/auth/auth-controller';
import type { RouteGuard } from '../core/navigation/navigator';
import { registry } from '../core/state/registry';

/** Sends a signed-out user to the login screen in place of the guarded route. */
export class AuthGuardMiddleware implements RouteGuard {
  redirect(_route: string): string | undefined {
    return registry.find(AuthController)?.isLogin() ? undefined : '/login';
  }
}
