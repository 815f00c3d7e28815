import { useSyncExternalStore } from 'react';
import type { AdConsent } from './ad_network.ts';
import styles from './web_consent.module.css';

/**
 * How the web's consent step answers, so that every branch of the splash's consent step runs in a browser: a form
 * the user must answer, nothing to ask, an update that fails, or an update that never answers.
 */
export type WebConsentAnswer = 'required' | 'notRequired' | 'failed' | 'never';

export const webConsentAnswers: readonly WebConsentAnswer[] = ['required', 'notRequired', 'failed', 'never'];

/**
 * Our consent step for the web, in place of the User Messaging Platform of Android. Until it has been answered ads
 * may not be requested, except where no consent is required; either answer of the form lets requests through, as
 * the platform's form does (without consent the network serves non-personalised ads).
 */
export class WebConsent implements AdConsent {
  private allowed: boolean;
  private formOpen = false;
  private answerForm: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(readonly answer: WebConsentAnswer) {
    this.allowed = answer === 'notRequired';
  }

  async gather(): Promise<void> {
    switch (this.answer) {
      case 'notRequired':
        return;
      case 'failed':
        throw new Error('Consent information could not be updated (offline)');
      case 'never':
        return new Promise<void>(() => {});
      case 'required':
        if (this.allowed) return;
        return new Promise<void>((resolve) => {
          this.answerForm = () => {
            this.allowed = true;
            this.setOpen(false);
            resolve();
          };
          this.setOpen(true);
        });
    }
  }

  async canRequestAds(): Promise<boolean> {
    return this.allowed;
  }

  /** The form's buttons: consent or not, the network may then be asked. */
  respond(): void {
    this.answerForm?.();
  }

  private setOpen(open: boolean): void {
    this.formOpen = open;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly isFormOpen = (): boolean => this.formOpen;

  readonly layer = () => <WebConsentForm consent={this} />;
}

function WebConsentForm({ consent }: { consent: WebConsent }) {
  const open = useSyncExternalStore(consent.subscribe, consent.isFormOpen);
  if (!open) return null;
  return (
    <div className={styles.barrier}>
      <section className={styles.form} role="dialog" aria-modal="true" aria-labelledby="web-consent-title" data-testid="web-consent">
        <h2 id="web-consent-title" className={styles.title}>
          This app asks for your consent to use your personal data to:
        </h2>
        <ul className={styles.purposes}>
          <li>Personalised advertising and content, advertising and content measurement, audience research</li>
          <li>Store and/or access information on a device</li>
        </ul>
        <p className={styles.note}>You can change your choice at any time in the app's privacy settings.</p>
        <div className={styles.buttons}>
          <button type="button" className={styles.secondary} onClick={() => consent.respond()}>
            Do not consent
          </button>
          <button type="button" className={styles.primary} onClick={() => consent.respond()}>
            Consent
          </button>
        </div>
      </section>
    </div>
  );
}
