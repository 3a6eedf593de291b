import { html, type TemplateResult } from 'lit-html';
import type { DraftRegistration } from '../claim-draft';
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
