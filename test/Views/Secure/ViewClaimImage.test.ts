import { describe, expect, it, vi } from 'vitest';
import { addFault } from '../../../server/test-hooks';
import { changePage } from '../../../src/shell/pages/navigation';
import { byId, screenTestApp, signedIn, tap, waitForPage } from '../../support/app';
import { received } from '../../support/service';

screenTestApp({ registered: false });

const PAGE = '/api/ClaimImage/GetPage';
/** The page and rotation of each page picture asked for, in order. */
const asked = () =>
  received(PAGE).map((e) => {
    const query = new URLSearchParams(e.query);
    return [query.get('Page'), query.get('Rotation')];
  });

async function viewer(): Promise<HTMLElement> {
  // The pictures themselves are the browser tests' part: here every page is one small JPEG text.
  addFault({ path: PAGE, body: { FileContents: '/9j/4AAQ' } });
  await signedIn('flex');
  void changePage('Views/Secure/ViewClaimImage?ClaimNumber=3003&OBItemNumber=5501');
  const dialog = await waitForPage('ViewClaimImage');
  await vi.waitFor(() => expect(byId(dialog, 'imgClaimImage').hidden).toBe(false));
  return dialog;
}

describe('the rotation menu', () => {
  it('opens over the picture; a tap beside it closes it, an entry closes it and asks for the page turned', async () => {
    const dialog = await viewer();
    const menu = byId(dialog, 'divRotateMenu');
    const entry = (text: string) => [...menu.querySelectorAll('button')].find((b) => b.textContent === text)!;
    expect(menu.hidden).toBe(true);

    tap(byId(dialog, 'btnRotate'));
    expect(menu.hidden).toBe(false);
    tap(menu.parentElement!);
    expect(menu.hidden).toBe(true);
    // A tap inside the menu is no tap beside it.
    tap(byId(dialog, 'btnRotate'));
    tap(menu.querySelector('h2')!);
    expect(menu.hidden).toBe(false);

    tap(entry('Rotate 90° Clockwise'));
    expect(menu.hidden).toBe(true);
    tap(byId(dialog, 'btnRotate'));
    tap(entry('Rotate 180°'));
    // The next page starts upright again.
    tap(byId(dialog, 'btnNextImage'));
    await vi.waitFor(() => expect(asked()).toHaveLength(4));
    expect(asked()).toEqual([
      ['1', '0'],
      ['1', '90'],
      ['1', '270'],
      ['2', '0'],
    ]);
    await vi.waitFor(() => expect(byId(dialog, 'imgClaimImage').dataset.page).toBe('2'));
    expect(byId(dialog, 'spanPageLabel').textContent).toBe('Page 2 of 3');
  });
});
