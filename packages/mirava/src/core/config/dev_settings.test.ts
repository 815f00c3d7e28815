/*
 * Runs parseDevSettings over a table of stored texts and compares whole settings objects, so that
 * a malformed part is seen to fall back without touching the rest.
 */
import { describe, expect, test } from 'vitest';
import { noDevSettings, parseDevSettings } from './dev_settings.ts';

describe('development settings', () => {
  // Remote values end up as strings whatever their JSON type: true becomes 'true' and 0 becomes
  // '0', while the string '{}' stays as it is. A timeout of 0 or "4000" is not a positive number,
  // so the key is left out.
  test.each([
    { text: null, settings: noDevSettings },
    { text: 'not json', settings: noDevSettings },
    { text: '[1]', settings: noDevSettings },
    { text: '{"consent": "maybe"}', settings: noDevSettings },
    {
      text: '{"consent": "never", "remote": {"skip_onb_android": true, "time_to_show_next_button": 0, "onboarding_config": "{}"}, "logAnalytics": true}',
      settings: {
        ...noDevSettings,
        consent: 'never',
        remote: { skip_onb_android: 'true', time_to_show_next_button: '0', onboarding_config: '{}' },
        logAnalytics: true,
      },
    },
    {
      text: '{"adUnits": {"u": {"kind": "fail"}}, "adDefault": {"kind": "hang"}}',
      settings: { ...noDevSettings, adUnits: { u: { kind: 'fail' } }, adDefault: { kind: 'hang' } },
    },
    { text: '{"aiTimeoutMs": 4000}', settings: { ...noDevSettings, aiTimeoutMs: 4000 } },
    { text: '{"aiTimeoutMs": 0}', settings: noDevSettings },
    { text: '{"aiTimeoutMs": "4000"}', settings: noDevSettings },
  ])('$text', ({ text, settings }) => {
    expect(parseDevSettings(text)).toEqual(settings);
  });
});
