import { readSetting } from '../../shell/settings';

/** A staff user is signed in as the participant: screens that change data offer no submit. */
export async function isImpersonated(): Promise<boolean> {
  return (await readSetting('isImpersonated')) === 'true';
}
