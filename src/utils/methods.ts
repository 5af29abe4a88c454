import {
  dismissLoading as hideLoading,
  isLoadingShown,
  setLoadingOptions,
} from '../platform/loading';

/** The progress overlay's look for the whole app: set once at start-up. */
export function configLoading(): void {
  setLoadingOptions({
    indicatorSize: 45,
    radius: 10,
    style: 'dark',
    userInteractions: true,
    dismissOnTap: false,
  });
}

/** Hides the progress overlay if it shows. */
export function dismissLoading(): void {
  if (isLoadingShown()) hideLoading();
}
