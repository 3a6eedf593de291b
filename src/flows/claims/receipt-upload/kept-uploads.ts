import { keptPictures } from '../../../shell/picture-store';
import { changeClaimDraft, type ClaimDraft } from '../claim-draft';
import type { UploadKeeper, WaitingPicture } from './uploader';

/** A picture's id: random, so that the service can tell a second try of one upload from a new picture. */
function pictureId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return [...crypto.getRandomValues(new Uint8Array(16))].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The uploads of a registered claim kept with its draft: the bytes in the picture store from the moment a
 * picture is chosen until the service has filed it, then the filed picture in the draft.
 */
export function draftKeeper(claimId: string): UploadKeeper {
  const store = keptPictures();
  return {
    async chosen(file) {
      const id = pictureId();
      await store.put({ id, claimId, name: file.name, original: file, prepared: null, chosenAt: Date.now() });
      return id;
    },
    async prepared(id, picture) {
      const kept = await store.get(id);
      if (kept) await store.put({ ...kept, name: picture.name, original: null, prepared: picture });
    },
    async filed(id, filed) {
      await changeClaimDraft((draft) => {
        if (!draft.uploads.some((upload) => upload.id === id)) draft.uploads.push({ id, ...filed });
      });
      await store.remove(id);
    },
    forget: (id) => store.remove(id),
    async deleted(deleteKey) {
      await changeClaimDraft((draft) => {
        draft.uploads = draft.uploads.filter((upload) => upload.deleteKey !== deleteKey);
      });
    },
  };
}

/** The pictures of the draft's claim still kept on the device that the draft does not name as filed. */
export async function waitingPictures(draft: ClaimDraft, claimId: string): Promise<WaitingPicture[]> {
  const filed = new Set(draft.uploads.map((upload) => upload.id));
  const kept = await keptPictures()
    .ofClaim(claimId)
    .catch(() => []);
  return kept
    .filter((picture) => !filed.has(picture.id))
    .map(({ id, name, prepared, original }) => ({ id, name, prepared, original }));
}

/** A new registration starts with no picture: the ones kept for an earlier claim go. */
export function dropKeptPictures(): Promise<void> {
  return keptPictures()
    .clear()
    .catch(() => undefined);
}
