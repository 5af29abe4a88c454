import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { Listeners } from './listeners';

/**
 * Base of every screen's state holder: fields are read directly, and `notifyListeners` tells the
 * bound screen to redraw. Once disposed, a model drops every notification, so requests that
 * finish after their screen is gone change nothing on screen.
 */
export abstract class ViewModel {
  private readonly listeners = new Listeners();
  private version = 0;
  private disposed = false;
  private bindings = 0;

  get isDisposed(): boolean {
    return this.disposed;
  }

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  readonly getVersion = (): number => this.version;

  notifyListeners(): void {
    if (this.disposed) return;
    this.version += 1;
    this.listeners.notify();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /**
   * Marks the model as in use by a mounted screen; the returned release disposes it unless the
   * screen is mounted again at once (as StrictMode does), checked once the current work is done.
   */
  bind(): () => void {
    this.bindings += 1;
    return () => {
      this.bindings -= 1;
      queueMicrotask(() => {
        if (this.bindings === 0 && !this.disposed) this.dispose();
      });
    };
  }
}

/**
 * Binds a model to the screen that calls it: created once with the screen, `onReady` run once
 * after the first draw, a redraw on every notification, disposed when the screen goes away.
 */
export function useViewModel<M extends ViewModel>(
  create: () => M,
  onReady?: (model: M) => void,
): M {
  const [model] = useState(create);
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  const readyRan = useRef(false);
  useEffect(() => {
    const release = model.bind();
    if (!readyRan.current) {
      readyRan.current = true;
      onReady?.(model);
    }
    return release;
    // The model and its ready hook belong to the first draw only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);
  return model;
}
