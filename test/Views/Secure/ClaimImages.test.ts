/*
 * Follows receipt pictures on the claim images screen from camera or file chooser to the service,
 * including deletes, undo, cancelled batches, failed uploads, pictures held back, and the
 * registration that precedes them. Each test sets the service's answer with storedAs or addFault
 * before the upload it is meant for, then compares the table rows, the "Continue" button and the
 * requests received. Where timing matters, an answer is held by a promise and released in a
 * finally block.
 */
import { describe, expect, it, vi } from 'vitest';
import { addFault } from '../../../server/test-hooks';
import { goBack } from '../../../src/shell/pages/navigation';
import { activePage, byId, screenTestApp, tap, waitForPage } from '../../support/app';
import { chooseClaimType, receipt, receiptScreen, storedAs, takePicture } from '../../support/claim-flow';
import { drawnPicturesLook } from '../../support/picture-drawing';
import { received } from '../../support/service';

const app = screenTestApp({ registered: false });

// The claim screens' answers on a busy machine take longer than the default second.
const waitFor = <T>(check: () => T, timeout = 6000) => vi.waitFor(check, { timeout });
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const UPLOAD = '/api/Secure/Upload';

/**
 * Only the direct rows of the table body count; rows of a table nested inside a cell would be left
 * out.
 */
const rows = (page: HTMLElement) => [...byId(page, 'tbodyFiles').querySelectorAll(':scope > tr')];
/**
 * Gives null when the row lacks the button, which the batch test uses to tell which rows carry
 * "Cancel".
 */
const rowButton = (row: Element, caption: 'Delete' | 'Cancel') =>
  row.querySelector<HTMLButtonElement>(`button[aria-label="${caption}"]`);
const continueShown = (page: HTMLElement) => !byId(page, 'btnContinue').hidden;

/** Files added to the form at once, as the phone's file chooser hands them over: one batch. */
function addBatch(page: HTMLElement, files: File[]): void {
  const input = byId<HTMLInputElement>(page, 'fileuploadInput');
  // Script cannot assign a plain array to a file input's files, so an own property covers the
  // built-in one. It is configurable so that the same input can be given another batch.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change', { bubbles: true }));
}

describe('receipt rows', () => {
  it('"Continue" stays while a picture is left and goes with the last one; every delete names its file', async () => {
    const page = await receiptScreen();
    expect(continueShown(page)).toBe(false);
    storedAs('K-1');
    await takePicture(app.phone, page, 'first.jpg');
    storedAs('K-2');
    await takePicture(app.phone, page, 'second.jpg');
    await waitFor(() => expect(continueShown(page)).toBe(true));

    // Rows stand in the order the pictures were taken, so index 0 is K-1. The name shown comes
    // from the service's answer, K-1.jpg, and not from the camera's first.jpg.
    tap(rowButton(rows(page)[0], 'Delete')!);
    // The row fades out over half a second.
    await waitFor(() => expect(rows(page).map((row) => row.querySelector('.name')?.textContent)).toEqual(['K-2.jpg']));
    expect(continueShown(page)).toBe(true);

    // With K-1 gone, index 0 is now K-2, the last picture.
    tap(rowButton(rows(page)[0], 'Delete')!);
    await waitFor(() => expect(continueShown(page)).toBe(false));
    expect(rows(page)).toHaveLength(0);
    // The service is told once "Undo" is over.
    await waitFor(
      () =>
        expect(received('/api/Secure/DeleteImage').map((e) => [e.query, e.headers.authorization])).toEqual([
          ['ClaimInfo=K-1', undefined],
          ['ClaimInfo=K-2', undefined],
        ]),
      8000,
    );
  });

  it('"Undo" puts a deleted picture back where it was, and the service hears of no delete', async () => {
    const page = await receiptScreen();
    storedAs('K-1');
    await takePicture(app.phone, page, 'first.jpg');
    storedAs('K-2');
    await takePicture(app.phone, page, 'second.jpg');
    tap(rowButton(rows(page)[0], 'Delete')!);
    expect(rows(page).map((row) => row.querySelector('.name')?.textContent)).toEqual(['K-2.jpg']);
    const undo = byId(page, 'divUndo');
    expect(undo.textContent?.replace(/\s+/g, ' ').trim()).toBe('Picture deleted. Undo');
    tap([...undo.querySelectorAll('button')].find((b) => b.textContent === 'Undo')!);
    // The restored row must be back in first place; appending it at the end would give K-2 before
    // K-1.
    expect(rows(page).map((row) => row.querySelector('.name')?.textContent)).toEqual(['K-1.jpg', 'K-2.jpg']);
    expect(undo.textContent).toBe('');
    // Nothing visible marks a delete that is not sent, so real time has to pass, long enough for
    // one to have gone out.
    await pause(4500);
    expect(received('/api/Secure/DeleteImage')).toHaveLength(0);
    expect(continueShown(page)).toBe(true);
  });

  it('a file the service refused is a row too: "Continue" stays for it, and deleting it asks nothing of the service', async () => {
    const page = await receiptScreen();
    storedAs('K-1');
    await takePicture(app.phone, page, 'kept.jpg');
    // The upload itself is answered normally; the refusal sits in the file's own error field. Once
    // used up, the fault no longer touches later uploads.
    addFault({
      path: '/api/Secure/Upload',
      body: { files: [{ name: 'x.jpg', size: 10, error: 'Virus found' }] },
      times: 1,
    });
    app.phone.cameraRoll.next(receipt('refused.jpg'));
    tap(byId(page, 'btnTakePicture'));
    await waitFor(() => expect(rows(page)).toHaveLength(2));
    await waitFor(() => expect(rows(page)[1].textContent).toContain('Virus found'));

    // This removes K-1, which the service has stored. The refused file moves up to index 0, and
    // the next delete is for it.
    tap(rowButton(rows(page)[0], 'Delete')!);
    await waitFor(() => expect(rows(page)).toHaveLength(1));
    expect(continueShown(page)).toBe(true);
    tap(rowButton(rows(page)[0], 'Delete')!);
    await waitFor(() => expect(continueShown(page)).toBe(false));
    await waitFor(
      () => expect(received('/api/Secure/DeleteImage').map((e) => e.query)).toEqual(['ClaimInfo=K-1']),
      8000,
    );
    // The delete of K-1 has been seen by now. The extra wait gives a delete for the refused file
    // time to show up, and the list must still hold K-1 alone.
    await pause(4500);
    expect(received('/api/Secure/DeleteImage').map((e) => e.query)).toEqual(['ClaimInfo=K-1']);
  });

  // Columns are the case name, the files added at once, and the rows left after "Cancel", each
  // with its name and reason.
  it.each<[string, string[], [string, string][]]>([
    ['three pictures on their way: every row goes', ['a.jpg', 'b.jpg', 'c.jpg'], []],
    [
      'a file the uploader refused stays as its error row',
      ['a.jpg', 'notes.txt', 'c.jpg'],
      [['notes.txt', 'File type not allowed']],
    ],
  ])('a batch\'s "Cancel" takes back all of it: %s', async (_case, names, left) => {
    const page = await receiptScreen();
    // Only the .jpg names reach the service. In the second case that makes two uploads for three
    // rows, because notes.txt is refused on the phone.
    const sent = names.filter((name) => name.endsWith('.jpg'));
    // The uploads are on their way until "Cancel" is tapped, however slow the machine.
    let answer = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    // One answer is prepared per upload, and all of them wait for the same promise, so a single
    // call releases the whole batch.
    for (const name of sent) storedAs(name, undefined, held);
    try {
      addBatch(page, names.map(receipt));
      await waitFor(() => expect(received(UPLOAD)).toHaveLength(sent.length));
      // For a.jpg, notes.txt and c.jpg, "Cancel" is expected on the first two rows and not on the
      // third: a.jpg leads the batch, and the refused file has a button of its own.
      expect(rows(page)).toHaveLength(names.length);
      // Only the batch's first row carries the control.
      expect(rows(page).map((row) => rowButton(row, 'Cancel') !== null)).toEqual(
        names.map((n, i) => i === 0 || !n.endsWith('.jpg')),
      );
      tap(rowButton(rows(page)[0], 'Cancel')!);
    } finally {
      // Released only after "Cancel" was tapped, so these answers come too late and must not bring
      // any row back.
      answer();
    }
    // Past the answers the service would have given.
    await app.service.idle();
    await waitFor(() => expect(rows(page)).toHaveLength(left.length));
    // The name has to come before the reason in the row's text.
    left.forEach(([name, reason], i) => expect(rows(page)[i].textContent).toMatch(new RegExp(`${name}.*${reason}`)));
    expect(continueShown(page)).toBe(false);

    // The uploader still takes the next picture.
    storedAs('K-9');
    await takePicture(app.phone, page, 'after.jpg');
    expect(continueShown(page)).toBe(true);
  });
});

describe('a dialog over the screen', () => {
  it('an upload that ends under the help dialog is there on return, with "Continue"', async () => {
    const page = await receiptScreen();
    // The upload is answered once the dialog is open, however long it takes to open.
    let answer = () => {};
    storedAs('K-1', undefined, new Promise<void>((resolve) => (answer = resolve)));
    app.phone.cameraRoll.next(receipt('under.jpg'));
    tap(byId(page, 'btnTakePicture'));
    try {
      // The dialog is opened only once the upload has reached the service, so the upload is really
      // under way beneath it.
      await waitFor(() => expect(received(UPLOAD)).toHaveLength(1));
      tap(byId(page, 'btnClaimHelp'));
      await waitForPage('ClaimHelp');
    } finally {
      answer();
    }
    await app.service.idle();
    await pause(200);
    void goBack();
    // toBe compares the element itself: the return must show the same page element, with its rows,
    // and not a rebuilt one.
    await waitFor(() => expect(activePage()).toBe(page));
    await waitFor(() => expect(page.querySelectorAll('tr.template-download:not(.upload-error)')).toHaveLength(1));
    expect(rows(page)).toHaveLength(1);
    expect(continueShown(page)).toBe(true);
    // The claim was registered once: the return is no new registration.
    expect(received('/api/Secure/ClaimImages')).toHaveLength(1);
  });
});

describe('an upload that fails', () => {
  it('keeps its row with the picture, "Retry" and "Delete"; "Retry" sends the same picture under the same key', async () => {
    const page = await receiptScreen();
    // Fails the first try only, so that "Retry" meets a normal answer.
    addFault({ path: UPLOAD, status: 500, times: 1 });
    app.phone.cameraRoll.next(receipt('once.jpg'));
    tap(byId(page, 'btnTakePicture'));
    await waitFor(() => expect(page.querySelectorAll('tr.upload-retry')).toHaveLength(1));
    const waiting = page.querySelector('tr.upload-retry')!;
    expect(waiting.textContent).toContain('Upload failed (Internal Server Error)');
    // A blob address shows that the preview comes from the picture held on the phone, since the
    // service has stored nothing yet.
    expect(waiting.querySelector('img.upload-preview')?.getAttribute('src')).toMatch(/^blob:/);
    expect([...waiting.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Retry', 'Delete']);

    storedAs('K-9');
    tap([...waiting.querySelectorAll('button')].find((b) => b.textContent === 'Retry')!);
    await waitFor(() => expect(page.querySelectorAll('tr.template-download:not(.upload-error)')).toHaveLength(1));
    expect(page.querySelectorAll('tr.upload-retry')).toHaveLength(0);
    const tries = received(UPLOAD);
    expect(tries).toHaveLength(2);
    // Checked for a visible character first; if both tries lacked the key, the comparison below
    // would pass on two undefined values.
    expect(tries[0].headers['upload-key']).toMatch(/\S/);
    expect(tries[1].headers['upload-key']).toBe(tries[0].headers['upload-key']);
    expect(continueShown(page)).toBe(true);
  });
});

describe('a picture the receipt check holds back', () => {
  it('waits in its row, sending nothing, until "Use anyway"; "Retake" drops it and asks the camera again', async () => {
    const page = await receiptScreen();
    // Changes how drawn pictures look beyond this one upload, so the finally block sets it back to
    // "document" for the tests that follow.
    drawnPicturesLook('blank');
    try {
      app.phone.cameraRoll.next(receipt('blurred.jpg'));
      tap(byId(page, 'btnTakePicture'));
      await waitFor(() => expect(page.querySelector('tr.upload-held')).not.toBeNull());
      const held = page.querySelector('tr.upload-held')!;
      expect(held.querySelector('[role="alert"]')?.textContent).toBe(
        'This picture looks blurry: the text may not be readable.',
      );
      const choice = (caption: string) =>
        [...held.querySelectorAll('button')].find((b) => b.textContent === caption) as HTMLElement;
      // Gives an upload time to start, had the picture not been held back.
      await pause(300);
      expect(received(UPLOAD)).toHaveLength(0);

      // The retaken picture is no better; it is sent as it is.
      const asked = app.phone.cameraRoll.requests.length;
      app.phone.cameraRoll.next(receipt('again.jpg'));
      tap(choice('Retake'));
      expect(rows(page)).toHaveLength(0);
      expect(app.phone.cameraRoll.requests).toHaveLength(asked + 1);
      expect(app.phone.cameraRoll.requests.at(-1)).toEqual(app.phone.cameraRoll.requests.at(-2));
      await waitFor(() => expect(page.querySelector('tr.upload-held')).not.toBeNull());
      expect(rows(page)).toHaveLength(1);
      storedAs('K-1');
      // The button is looked up afresh on the page: held, and with it choice, still refers to the
      // first picture's row, which "Retake" removed.
      tap(
        [...page.querySelectorAll('tr.upload-held button')].find((b) => b.textContent === 'Use anyway') as HTMLElement,
      );
      await waitFor(() => expect(received(UPLOAD)).toHaveLength(1));
      await waitFor(() => expect(page.querySelector('tr.template-download:not(.upload-error)')).not.toBeNull());
      expect(continueShown(page)).toBe(true);
    } finally {
      drawnPicturesLook('document');
    }
  });
});

describe('the thumbnail address the service hands back', () => {
  // The last column is the address the image ends up with, null where it must get none. Blanks in
  // front and capitals are covered because browsers ignore both when reading a scheme, so a plain
  // comparison with "javascript:" would let that address through.
  it.each<[string, string, string | null]>([
    ['a data address', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['an https address', 'https://pictures.example/t/1.jpg', 'https://pictures.example/t/1.jpg'],
    ['a script address', 'javascript:alert(document.cookie)', null],
    ['a script address in capitals after blanks', '  JavaScript:alert(1)', null],
    ['a vbscript address', 'vbscript:msgbox(1)', null],
    ['a local file', 'file:///etc/passwd', null],
    ['no address', '', null],
  ])('%s', async (_case, thumbnail, shown) => {
    const page = await receiptScreen();
    storedAs('K-1', thumbnail);
    await takePicture(app.phone, page, 'receipt.jpg');
    const picture = page.querySelector('tr.template-download img');
    // A missing image and an image without an address both come out as null.
    expect(picture?.getAttribute('src') ?? null).toBe(shown);
  });

  it("a relative address is the service's own", async () => {
    const page = await receiptScreen();
    storedAs('K-1', '/api/Secure/Thumbnail?key=K-1');
    await takePicture(app.phone, page, 'receipt.jpg');
    // Left as it came, a relative address would be resolved against the app's own page instead of
    // the service.
    expect(page.querySelector('tr.template-download img')?.getAttribute('src')).toBe(
      `${app.service.base}/api/Secure/Thumbnail?key=K-1`,
    );
  });
});

describe('registering the claim for its pictures', () => {
  /** The new-claim form of the health care account, filled in and sent. */
  async function fromClaimForm(): Promise<HTMLElement> {
    const form = await chooseClaimType('flex', 'N', 'ClaimDetailsNew');
    const accounts = byId<HTMLSelectElement>(form, 'claimAccountsList');
    // The options are filled in after the screen opens. Setting a value that has no option yet
    // would leave the list with nothing selected.
    await waitFor(() => expect([...accounts.options].map((o) => o.value)).toContain('ACME~HC26~HCFSA~2026'));
    accounts.value = 'ACME~HC26~HCFSA~2026';
    accounts.dispatchEvent(new Event('change', { bubbles: true }));
    // "Continue" is hidden until the chosen account's sections are shown, so it must be awaited
    // before the form is sent.
    await waitFor(() => expect(byId(form, 'btnContinue').hidden).toBe(false));
    byId<HTMLInputElement>(form, 'txtStartDate').value = '2026-03-10';
    byId<HTMLInputElement>(form, 'txtEndDate').value = '2026-03-12';
    byId<HTMLInputElement>(form, 'txtClaimAmount').value = '100';
    tap(byId(form, 'btnContinue'));
    const page = await waitForPage('ClaimImages');
    // The tests read the first registration request straight after this returns, so it must have
    // arrived.
    await waitFor(() => expect(received('/api/Secure/ClaimImages')).toHaveLength(1));
    return page;
  }

  it.each<[string, () => Promise<HTMLElement>, [string, string]]>([
    ['from a claim form: both empty', fromClaimForm, ['', '']],
    ['from a documentation request: its numbers', () => receiptScreen(), ['DT-7001', 'V-9001']],
  ])('%s', async (_case, arrive, [doctracknum, voucher]) => {
    const page = await arrive();
    // Spread into name and value pairs, which keeps the order of the fields: the two numbers must
    // be the last two, and the model's fields must open the body.
    const body = [...new URLSearchParams(received('/api/Secure/ClaimImages')[0].body)];
    expect(body.slice(-2)).toEqual([
      ['Doctracknum', doctracknum],
      ['Voucher', voucher],
    ]);
    expect(body[0][0]).toMatch(/^ClaimUploadModel\[/);
    // The pictures go up with the registered claim's fields.
    storedAs('K-1');
    await takePicture(app.phone, page, 'receipt.jpg');
    const upload = received('/api/Secure/Upload')[0];
    for (const field of ['ClaimType', 'ClaimTypeDescription', 'ClaimID', 'ClaimLineID', 'ClaimUserID', 'files[]']) {
      expect(upload.body).toContain(`name="${field}"`);
    }
  });

  it('the registration answer is kept as it came; the uploads carry its fields as texts', async () => {
    // The values are chosen to differ from plain texts: null must go up as an empty text and 7001
    // as "7001", while the unrelated Note must survive in the stored record.
    const answer = {
      ClaimType: 'R',
      ClaimTypeDescription: null,
      ClaimID: 7001,
      ClaimLineID: '1',
      ClaimUserID: 'U-1',
      Note: [1],
    };
    addFault({ path: '/api/Secure/ClaimImages', body: answer, times: 1 });
    const page = await receiptScreen();
    // The record is stored as percent-encoded JSON. If the setting were missing, parsing the empty
    // text would throw and fail the test.
    expect(JSON.parse(decodeURIComponent(app.phone.prefs.get('claimImagesModel') ?? ''))).toEqual(answer);
    storedAs('K-1');
    await takePicture(app.phone, page, 'receipt.jpg');
    const upload = received(UPLOAD)[0].body;
    // In a multipart body a blank line separates the field's header from its value. Three line
    // ends in a row therefore mean an empty value, not the word "null".
    expect(upload).toMatch(/name="ClaimTypeDescription"\r\n\r\n\r\n/);
    expect(upload).toMatch(/name="ClaimID"\r\n\r\n7001\r\n/);
  });
});
