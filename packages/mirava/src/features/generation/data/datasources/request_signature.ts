/**
 * The AI service's request signature: lowercase hex HMAC-SHA-256 of the timestamp text under the
 * shared key. The key is imported once as a non-extractable Web Crypto key, so the text form lives
 * only in the settings that made it.
 */
export class RequestSigner {
  readonly #keyText: string;
  #key: Promise<CryptoKey> | undefined;

  constructor(keyText: string) {
    this.#keyText = keyText;
  }

  async sign(timestamp: string): Promise<string> {
    const key = await this.cryptoKey();
    const signature = await crypto.subtle.sign('HMAC', key, new TextEncoder().encode(timestamp));
    return Array.from(new Uint8Array(signature), (byte) => byte.toString(16).padStart(2, '0')).join('');
  }

  private cryptoKey(): Promise<CryptoKey> {
    if (!this.#key) {
      const text = this.#keyText;
      if (text === '') return Promise.reject(new Error('The AI service request-signing key (AI_SIGNING_KEY) is not set'));
      this.#key = crypto.subtle.importKey('raw', new TextEncoder().encode(text), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
      // A key that failed to import is tried again on the next request.
      this.#key.catch(() => {
        this.#key = undefined;
      });
    }
    return this.#key;
  }
}
