import { Controller, ViewStatus } from '../../core/state/controller';
import type { WebViewHandle } from '../../platform/web-view';

export interface WebviewState {
  /** A page is loading. */
  isLoading: boolean;
}

/** The plain web view's loading state and its refresh, which works once the frame exists. */
export class WebviewController extends Controller<WebviewState> {
  private webView: WebViewHandle | undefined;

  constructor() {
    super({ isLoading: true });
    this.status = ViewStatus.success;
  }

  onCreated(handle: WebViewHandle): void {
    this.webView = handle;
  }

  onLoadStart(): void {
    this.setLoading(true);
  }

  onLoadStop(): void {
    this.setLoading(false);
  }

  refresh(): void {
    this.webView?.reload();
  }

  private setLoading(isLoading: boolean): void {
    if (this.state.isLoading === isLoading) return;
    this.state.isLoading = isLoading;
    this.publish();
  }
}
