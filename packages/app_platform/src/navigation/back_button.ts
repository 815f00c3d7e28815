import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Where system back presses come from; the Android back button in the app, a fake in tests. */
export interface BackButtonSource {
  listen(onBack: () => void): () => void;
}

/** The Android back button through Capacitor's App plugin; while it is listened to, Android leaves back to us. */
export const capacitorBackButton: BackButtonSource = {
  listen(onBack) {
    const handle = App.addListener('backButton', () => onBack()).catch(() => null);
    return () => {
      void handle.then((listener) => listener?.remove());
    };
  },
};

/** Closes the app on Android; a web page cannot close itself, so there it does nothing. */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) void App.exitApp().catch(() => undefined);
}
