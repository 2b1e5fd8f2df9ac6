import { describe, expect, it, vi } from 'vitest';
import { WebviewController } from './webview-controller';

describe('WebviewController', () => {
  it('starts loading and follows the last start and stop of a redirecting page', () => {
    const controller = new WebviewController();
    expect(controller.state.isLoading).toBe(true);
    controller.onLoadStop();
    controller.onLoadStart();
    expect(controller.state.isLoading).toBe(true);
    controller.onLoadStop();
    expect(controller.state.isLoading).toBe(false);
  });

  it('publishes only when loading changes', () => {
    const controller = new WebviewController();
    const redraw = vi.fn();
    controller.subscribe(redraw);
    controller.onLoadStart();
    controller.onLoadStop();
    controller.onLoadStop();
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it('refresh does nothing before the frame exists, then reloads it', () => {
    const controller = new WebviewController();
    expect(() => controller.refresh()).not.toThrow();
    const reload = vi.fn();
    controller.onCreated({ reload });
    controller.refresh();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
