import type { ScreenContext } from '../shell/pages/screen';
import { readSetting } from '../shell/settings';

/**
 * While a staff user is signed in as the participant, a screen's submit control stays hidden and its
 * "Cannot … while impersonating" notice shows; otherwise the other way round. Both start hidden.
 */
export async function applyImpersonationRule(ctx: ScreenContext, submitId: string, noticeId: string): Promise<void> {
  const impersonated = (await readSetting('isImpersonated')) === 'true';
  if (!ctx.isCurrent) return;
  ctx.must(submitId).hidden = impersonated;
  ctx.must(noticeId).hidden = !impersonated;
}
