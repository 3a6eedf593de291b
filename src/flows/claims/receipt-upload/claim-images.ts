import { html, type TemplateResult } from 'lit-html';
import { registerClaimImages } from '../../../data/claims';
import {
  keepRegistration,
  keptRegistration,
  readClaimDraft,
  readStoredClaimModel,
  registrationOf,
  storeClaimImagesModel,
  type ClaimDraft,
  type DraftRegistration,
} from '../claim-draft';
import { dropKeptPictures } from './kept-uploads';
import type { UploadFields } from './uploader';

export const AT_LEAST_ONE_IMAGE = 'You must upload at least one image';

/** The five fields every upload carries, in this order, with the registered claim's values. */
export const UPLOAD_FIELDS = ['ClaimType', 'ClaimTypeDescription', 'ClaimID', 'ClaimLineID', 'ClaimUserID'] as const;

export function uploadFields(registration: DraftRegistration): UploadFields {
  return UPLOAD_FIELDS.map((name) => [name, registration[name]] as const);
}

/** The upload form shows the registered claim's fields as its hidden fields; the uploads take them from the claim. */
export function claimImagesFieldsTemplate(fields: UploadFields): TemplateResult {
  return html`${fields.map(([name, value]) => html`<input type="hidden" name=${name} value=${value} />`)}`;
}

/** The claim the pictures go with; `resumed`: the draft whose pictures come back, when it was registered already. */
export interface PicturesClaim {
  registration: DraftRegistration;
  resumed: ClaimDraft | null;
}

/**
 * The stored claim model registered for its pictures, with the screen's two documentation keys: the draft's
 * registration when it holds this claim's, otherwise a new one, which the draft then holds with no pictures.
 * `'no model'` when no claim model is stored; null when the screen was left meanwhile. A failed
 * registration throws.
 */
export async function claimForPictures(
  doctracknum: string,
  voucher: string,
  shown: () => boolean,
): Promise<PicturesClaim | 'no model' | null> {
  const model = await readStoredClaimModel();
  if (!shown()) return null;
  if (!model) return 'no model';
  const draft = await readClaimDraft();
  if (!shown()) return null;
  const kept = keptRegistration(draft, model, doctracknum, voucher);
  if (kept) return { registration: kept, resumed: draft };
  const claim = await registerClaimImages(model, doctracknum, voucher);
  if (!shown()) return null;
  storeClaimImagesModel(claim.sent);
  const registration = registrationOf(claim.read);
  await dropKeptPictures();
  await keepRegistration(model, doctracknum, voucher, registration);
  return shown() ? { registration, resumed: null } : null;
}
