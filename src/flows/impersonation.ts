import type { ScreenContext } from '../shell/pages/screen';
import { readSetting } from '../shell/settings';

/**
 * While a staff user is signed in as the participant, a screen that changes data offers no submit: the
 * control stays hidden and the screen's "Cannot … while impersonating" text stands in its place.
 */
export async function applyImpersonationRule(ctx: ScreenContext, submitId: string, noticeId: string): Promise<void> {
  const impersonated = (await readSetting('isImpersonated')) === 'true';
  ctx.must(submitId).hidden = impersonated;
  ctx.must(noticeId).hidden = !impersonated;
}
