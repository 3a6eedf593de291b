import { CustomAjaxErrorHandler } from '../../service/error-reporter';
import { beginLoading, endLoading } from '../../service/loading';
import type { ScreenContext } from '../../shell/pages/screen';

/**
 * A screen's submit request with the loading image on its header logo, which returns as soon as the
 * request has ended. A failure goes to the error reporter and gives null.
 */
export async function requestWithLoading<T>(ctx: ScreenContext, send: () => Promise<T>): Promise<{ answer: T } | null> {
  beginLoading(ctx.logo);
  try {
    return { answer: await send() };
  } catch (failure) {
    CustomAjaxErrorHandler(failure);
    return null;
  } finally {
    endLoading(ctx.logo);
  }
}
