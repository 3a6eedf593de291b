import { platform } from '../platform';

/** Every key the app keeps between runs. */
export type SettingKey =
  | 'endpointURL'
  | 'endpointType'
  | 'endpointToken'
  | 'HasFlex'
  | 'HasCOBRA'
  | 'HasMBI'
  | 'HideDirectDeposit'
  | 'isImpersonated'
  | 'isImpersonating'
  | 'isImpersonatedBy'
  | 'showHomeScreenZUZiro'
  | 'clientUsername'
  | 'ReturnUrl'
  | 'claimDetailsModel'
  | 'claimImagesModel'
  | 'claimDraft'
  | 'notificationDeviceInfo'
  | 'fingerprintHardwareDetected'
  | 'fingerprintsRegistered'
  | 'fingerResultTokenExists'
  | 'wantsFingerprintLoginDisabled'
  | 'fingerResultToken'
  | 'fpAuthenticationToken'
  | 'registerFingerprint';

/**
 * Credentials live in the device's protected storage, under the same names. So does the claim model once a
 * form is sent: it carries the provider's tax ID, which for a person giving care is their SSN.
 */
const PROTECTED_KEYS: ReadonlySet<SettingKey> = new Set([
  'endpointToken',
  'fpAuthenticationToken',
  'claimDetailsModel',
  'claimDraft',
]);

function storeFor(key: SettingKey) {
  return PROTECTED_KEYS.has(key) ? platform().credentials : platform().preferences;
}

/** A read that yields the value (absent as undefined) or fails. Reads arrive in the order issued. */
export function fetchKeyValueAsync(key: SettingKey): Promise<string | undefined> {
  return storeFor(key).get(key);
}

/** A read where a failure reads as absent, for readers that treat both alike. */
export function readSetting(key: SettingKey): Promise<string | undefined> {
  return fetchKeyValueAsync(key).catch(() => undefined);
}

/** Absent and empty read alike. */
export function isBlank(value: string | undefined | null): value is undefined | null | '' {
  return value === undefined || value === null || value === '';
}

/** Issued, not awaited; a failure is ignored. Storing an absent value removes the key. */
export function writeSetting(key: SettingKey, value: string | undefined | null): void {
  const store = storeFor(key);
  const op = value === undefined || value === null ? store.remove(key) : store.set(key, value);
  op.catch(() => undefined);
}

/**
 * A write that is done when it resolves, and rejects when the store refused it: for a write that the app
 * reports as done (or closes after). Storing an absent value removes the key.
 */
export function storeSetting(key: SettingKey, value: string | undefined | null): Promise<void> {
  const store = storeFor(key);
  return value === undefined || value === null ? store.remove(key) : store.set(key, value);
}

export function removeSetting(key: SettingKey): void {
  storeFor(key)
    .remove(key)
    .catch(() => undefined);
}

/** The account's flags: written at sign-in, forgotten at logout and at every start. */
export const ACCOUNT_FLAG_KEYS: readonly SettingKey[] = [
  'HasFlex',
  'HasCOBRA',
  'HasMBI',
  'HideDirectDeposit',
  'isImpersonated',
  'isImpersonating',
  'isImpersonatedBy',
];
