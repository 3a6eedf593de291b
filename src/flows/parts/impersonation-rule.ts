import type { ScreenContext } from '../../shell/pages/screen';
import { readSetting } from '../../shell/settings';

/** A staff user is signed in as the participant: screens that change data offer no submit. */
export async function isImpersonated(): Promise<boolean> {
  return (await readSetting('isImpersonated')) === 'true';
}

/**
 * While a staff user is signed in as the participant, a screen's submit control stays hidden and its
 * "Cannot … while impersonating" notice shows; otherwise the other way round. Both start hidden.
 */
export async function applyImpersonationRule(ctx: ScreenContext, submitId: string, noticeId: string): Promise<void> {
  const impersonated = await isImpersonated();
  if (!ctx.isCurrent) return;
  ctx.must(submitId).hidden = impersonated;
  ctx.must(noticeId).hidden = !impersonated;
}
