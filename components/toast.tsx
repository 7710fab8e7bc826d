import { fetchAheadWhenIdle } from '@/services/platform/fetchAhead';

import { createLazyToasts } from './lazyToasts';

export type ToastType = 'danger' | 'success';

export type ToastRequest = {
  text: string;
  type: ToastType;
  position?: 'top' | 'bottom' | 'center';
  /** A button that closes the toast, such as "Okay". */
  buttonText?: string;
  /** What the button does besides closing the toast. */
  onButtonPress?: () => void;
  /** Milliseconds on screen. */
  duration?: number;
  /** False keeps the toast until its button is pressed. */
  autoHide?: boolean;
  /** Centres the message in the toast. */
  centredText?: boolean;
};

// The toast library brings the whole animation kit with it: it comes in a chunk of its own, so
// that the start neither downloads nor runs it before its first screen.
const toasts = createLazyToasts(
  () => import('./toastLibraryHost'),
  () => fetchAheadWhenIdle('toastLibraryHost'),
);

/** Shows a short message; the host mounted at the root draws it. */
export const showToast = toasts.showToast;

/** Mounted once, last in the root, so that toasts sit above every screen. */
export const ToastHost = toasts.ToastHost;

/** Loads the toast library now, so that a host mounted after it draws at once. */
export const loadToastLibrary = toasts.loadToastLibrary;
